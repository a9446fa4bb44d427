/*
 * Drives the engine of the writing tools' result page from its constructor to the stored record,
 * with the model's answers, the record calls and the word reports replaced by spies. An answer is
 * queued first, the engine starts streaming as it is built, and `settle` lets the stream, the save
 * and the charge finish before anything is checked. The tests follow one chain: a text is charged
 * only once it is stored, the first store creates the record, and later ones update it. The last
 * group breaks that chain at the template, the stream or the save, and checks what remains.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  AiGenerateTextController,
  type ToolResultHost,
} from '#/app/components/ai-text/ai-generate-text-controller';
import { overlaysPerTest, toastText } from '#/app/components/overlays.test-kit';
import { gate, generationPerTest, type AnswerStep } from '#/app/controllers/generation.test-kit';
import type { GlobalController } from '#/app/controllers/global-controller';
import { AiClient } from '#/app/data/ai/ai-client';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import type { PromptType } from '#/app/data/enums/prompt-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { utils } from '#/app/data/utils/utils';
import { Clipboard } from '#/platform/clipboard';

// Fake timers and the toast drawn on screen.
overlaysPerTest();
const kit = generationPerTest();

const CONTENT = '原文一段';
/**
 * The continue and expand tools read the 300 after "字数：" as the words a regeneration needs; the
 * other tools only pass this text into their prompt.
 */
const PROMPT = '字数：300\n强度：中强度';
/**
 * Must not be 0, which the engine takes to mean that no record exists yet.
 */
const RECORD_ID = 41;

let getPrompt: MockInstance<GlobalController['getPrompt']>;
let save: MockInstance<typeof utils.apis.saveToolOptimize>;
let update: MockInstance<typeof utils.apis.updateToolOptimize>;
/** The kit's spy on the word reports, whose business the kit's list leaves out. */
let charge: MockInstance<typeof utils.apis.reduceWordCount>;
let engines: AiGenerateTextController[];

/** Each model call whole, with its options (the kit keeps only the system text). */
const sent = () =>
  vi
    .mocked(AiClient.chatCompletionStream)
    .mock.calls.map(([messages, options]) => ({ messages, options }));

const backendDown = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

beforeEach(() => {
  engines = [];
  // The reminder before a regeneration was switched off: it answers yes at once.
  kit.global.configModel.isRegenerate = true;
  getPrompt = vi
    .spyOn(kit.global, 'getPrompt')
    .mockImplementation(async (type: PromptType) => `${type.key}:{{ALL}}`);
  save = vi.spyOn(utils.apis, 'saveToolOptimize').mockResolvedValue(RECORD_ID);
  update = vi.spyOn(utils.apis, 'updateToolOptimize').mockResolvedValue();
  // Only gives the existing spy its mock type; no new spy is made here.
  charge = vi.mocked(utils.apis.reduceWordCount);
});

afterEach(() => {
  // Closing ends the run and cancels a pending scroll, so an engine cannot carry on into the next
  // test. The test that closes mid-stream has its engine closed a second time here.
  for (const engine of engines) engine.onClose();
});

/** Lets every pending step run: the stream, the save and the report after it. */
async function settle(): Promise<void> {
  // Advancing the fake clock asynchronously also lets promise callbacks run between timers, which
  // the chain of awaits from stream to charge depends on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5);
  });
}

/**
 * Both callbacks write into one list, so a test can check their order relative to each other and
 * not just that they happened.
 */
function host(): ToolResultHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setSavedResult: (id, text) => calls.push(`result ${id} ${text}`),
    setShowReplaceButton: (show) => calls.push(`offer ${String(show)}`),
  };
}

function start(
  task: NovelTaskType,
  {
    content = CONTENT,
    prompt = PROMPT,
    isGenerate = true,
    resultHost = null as ToolResultHost | null,
  } = {},
): AiGenerateTextController {
  const engine = new AiGenerateTextController(content, isGenerate, task, prompt, resultHost);
  engines.push(engine);
  return engine;
}

async function generated(task: NovelTaskType, steps: AnswerStep[], options = {}) {
  // Queued before the engine exists, because its constructor already starts the generation.
  kit.answers.push(steps);
  const engine = start(task, options);
  await settle();
  return engine;
}

/**
 * A round length keeps the needs easy to follow: polishing asks for the full 100, and the script
 * tool for two thirds rounded up, 200 / 3 = 66.7, so 67.
 */
const RESULT_100 = '字'.repeat(100);
const C = CONTENT;
const P = PROMPT;

// task, template key, placeholders filled, record title, what a regeneration of 100 needs
// prettier-ignore
const TASKS = [
  [NovelTaskType.xiaoshuoxuxie, 'TOOL_CONTINUE', { '{{ARTICLE}}': C, '{{PARAMETERS}}': P }, '续写', 300],
  [NovelTaskType.xiaoshuorunse, 'TOOL_POLISH', { '{{CONTENT}}': C, '{{参数}}': P }, '润色', 100],
  [NovelTaskType.xiaoshuokuoxie, 'TOOL_EXPAND', { '{{BASE_TEXT}}': C, '{{EXPANSION_PARAMETERS}}': P }, '扩写', 300],
  [NovelTaskType.xiaoshuogaixie, 'TOOL_REWRITE', { '{{ORIGINAL_TEXT}}': C, '{{PARAMETERS}}': P }, '改写', 100],
  [NovelTaskType.xiaoshuomingzi, 'TOOL_NAME', { '{{NOVEL_TYPE}}': P }, '', 200],
  [NovelTaskType.xiaoshuojianjie, 'TOOL_NOVEL_SUMMARY', { '{{DESCRIPTION}}': P }, '', 400],
  [NovelTaskType.huangjinsanzhang, 'TOOL_ANALYZE_THREE', { '{{NOVEL_CHAPTER}}': P }, '', 2500],
  [NovelTaskType.quaihua, 'TOOL_REMOVE_AI', { '{{DESCRIPTION}}': P }, '', 100],
  [NovelTaskType.baokuankaitou, 'TOOL_VIRAL_OPENING', { '{{NOVEL_PARAMETERS}}': P }, '', 500],
  [NovelTaskType.xiaoshuodagang, 'TOOL_NOVEL_OUTLINE', { '{{NOVEL_PARAMETERS}}': P }, '', 3000],
  [NovelTaskType.zhuanjuben, 'TOOL_NOVEL_TO_SCRIPT', { '{{NOVEL_CONTENT}}': P }, '', 67],
] as const;

describe('the tool tasks', () => {
  it.each(TASKS)(
    '%s fills %s as %o, titles its record "%s" and regenerates 100 characters with %i words',
    async (task, key, filled: Record<string, string>, title, need) => {
      // Every placeholder of every tool, twice, so a wrong or a half fill shows.
      const all = [
        ...new Set([
          ...Object.keys(filled),
          '{{ARTICLE}}',
          '{{CONTENT}}',
          '{{NOVEL_TYPE}}',
          '{{NOVEL_CONTENT}}',
        ]),
      ];
      // For example `{{CONTENT}}-{{CONTENT}}`: a fill that replaced only the first occurrence
      // would leave the second one standing.
      const template = all.map((mark) => `${mark}-${mark}`).join('|');
      getPrompt.mockResolvedValue(template);
      // Marks that do not belong to the task stay in the expected text as they are, so a tool that
      // filled a foreign placeholder would fail too.
      let expected = template;
      for (const [mark, value] of Object.entries(filled)) {
        expected = expected.replaceAll(mark, value);
      }

      // The pieces of 40 and 60 characters must be joined before the save, which expects all 100
      // in one call.
      const engine = await generated(task, [RESULT_100.slice(0, 40), RESULT_100.slice(40)]);

      expect(getPrompt.mock.calls.map(([type]) => type.key)).toEqual([key]);
      expect(sent()).toEqual([
        { messages: [{ role: 'system', content: expected }], options: { thinking: 'disabled' } },
      ]);
      // The source text is stored with every tool's record, even for those whose prompt is filled
      // from the parameter text alone.
      expect(save).toHaveBeenCalledExactlyOnceWith(task.code, RESULT_100, CONTENT, title);
      expect(charge).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ code: task.code }),
        100,
        String(RECORD_ID),
      );
      expect(toastText()).toBe('数据已保存');

      // One word short of the need: the balance check fails before the run starts, so no request
      // goes out and the old result is not cleared.
      kit.setWords(need - 1);
      await act(() => engine.reload());
      expect(toastText()).toBe('字数不足');
      expect(sent()).toHaveLength(1);
      expect([engine.editor.text, engine.generating]).toEqual([RESULT_100, false]);

      // Exactly the need is enough, so the limit itself is allowed.
      kit.setWords(need);
      await act(() => engine.reload());
      await settle();
      expect(sent()).toHaveLength(2);
      // The template is fetched and filled afresh from the same source and parameters, which gives
      // the same request; the earlier answer is not fed back.
      expect(sent()[1]).toEqual(sent()[0]);
    },
  );

  it.each([NovelTaskType.xiaoshuoxuxie, NovelTaskType.xiaoshuokuoxie])(
    '%s without a requested length regenerates on an empty balance',
    async (task) => {
      // With no "字数：" in the parameters the length pattern finds nothing and the need becomes 0,
      // which a balance of 0 meets.
      const engine = await generated(task, ['续写的内容'], { prompt: '强度：中强度' });
      kit.setWords(0);
      await act(() => engine.reload());
      await settle();
      expect(sent()).toHaveLength(2);
      expect(update).toHaveBeenCalledOnce();
    },
  );
});

describe('the record of a result', () => {
  it('is saved at the first end and updated under the same id at every later one', async () => {
    const page = host();
    const engine = await generated(NovelTaskType.xiaoshuorunse, ['第一', '版'], {
      resultHost: page,
    });
    expect(engine.recordId).toBe(RECORD_ID);
    expect(engine.isResultReady).toBe(true);

    // The versions are 3 and 4 characters long, so a charge that reused the previous count would
    // show in the second round.
    for (const version of ['第二版', '第三版本']) {
      kit.answers.push([version]);
      // Keeps only this round's calls, without those of the generation before it.
      page.calls.length = 0;
      await act(() => engine.reload());
      await settle();
      // Clearing the old text withdraws the offer first. After the store the page gets the new
      // text before the button returns, so the button never stands for an outdated result.
      expect(page.calls).toEqual(['offer false', `result ${RECORD_ID} ${version}`, 'offer true']);
      expect(update).toHaveBeenLastCalledWith(55, RECORD_ID, version, CONTENT, '润色');
      expect(charge).toHaveBeenLastCalledWith(
        expect.objectContaining({ code: 55 }),
        version.length,
        String(RECORD_ID),
      );
    }
    expect(save).toHaveBeenCalledOnce();
    expect(update).toHaveBeenCalledTimes(2);
    expect(charge).toHaveBeenCalledTimes(3);
  });

  it('saves an edit into the record without charging it, and hands the page the new text', async () => {
    const page = host();
    const engine = await generated(NovelTaskType.quaihua, ['去味后的文字'], {
      resultHost: page,
    });
    page.calls.length = 0;

    act(() => engine.edit());
    expect(engine.readOnly).toBe(false);
    act(() => {
      engine.editor.updateValue('我亲手改过的文字');
      // The word count follows this callback rather than the editor, so the test reports the edit
      // itself after changing the text.
      engine.onTextChanged(engine.editor.text);
    });
    expect(engine.wordCount).toBe(8);
    await act(() => engine.onUpdate());

    expect(update).toHaveBeenCalledExactlyOnceWith(90, RECORD_ID, '我亲手改过的文字', CONTENT, '');
    // The one charge belongs to the generated answer; saving the edit added none.
    expect(charge).toHaveBeenCalledOnce();
    expect(toastText()).toBe('数据已保存');
    expect(engine.readOnly).toBe(true);
    // The replacement is already on offer, so the page gets the new text and no second call for
    // the button.
    expect(page.calls).toEqual([`result ${RECORD_ID} 我亲手改过的文字`]);
  });

  it('never stores an emptied edit over the stored result', async () => {
    const page = host();
    const engine = await generated(NovelTaskType.xiaoshuorunse, ['润色好的'], { resultHost: page });
    page.calls.length = 0;
    act(() => engine.edit());
    act(() => {
      engine.editor.updateValue('');
      engine.onTextChanged('');
    });
    await act(() => engine.onUpdate());

    expect(update).not.toHaveBeenCalled();
    expect(toastText()).toBe('内容不能为空');
    // The refusal returns before the page is locked, so the user can go on editing.
    expect(engine.readOnly).toBe(false);
    expect(page.calls).toEqual([]);
  });

  it('offers no replacement for tools whose result has no source to replace', async () => {
    const page = host();
    await generated(NovelTaskType.huangjinsanzhang, ['分析'], { resultHost: page });
    expect(save).toHaveBeenCalledOnce();
    // Such a task neither withdraws nor makes an offer, so the page hears nothing although the
    // record was saved.
    expect(page.calls).toEqual([]);
  });

  it('shows an opened record as it is, sending and saving nothing', async () => {
    const engine = start(NovelTaskType.xiaoshuomingzi, {
      content: '剑冢\n孤城',
      isGenerate: false,
    });
    // Gives a request started by mistake the time to show up before its absence is checked.
    await settle();
    expect([engine.editor.text, engine.editor.shouldShowAIIndicator]).toEqual(['剑冢\n孤城', true]);
    // The line break counts as a character: 2 + 1 + 2 = 5.
    expect([engine.generating, engine.readOnly, engine.wordCount]).toEqual([false, true, 5]);
    expect(getPrompt).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect([save, update, charge].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('copies only a finished result', async () => {
    const write = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    const hold = gate();
    // The stream delivers its first piece and then waits at the gate, so the text is on screen
    // while the engine is still generating.
    kit.answers.push(['还在写', hold.wait]);
    const engine = start(NovelTaskType.xiaoshuorunse);
    await settle();

    await act(() => engine.copy());
    expect(write).not.toHaveBeenCalled();

    hold.open();
    await settle();
    await act(() => engine.copy());
    expect(write).toHaveBeenCalledExactlyOnceWith('还在写');
    expect(toastText()).toBe('复制成功');
  });

  it('stops listening when closed mid-stream: nothing is saved or charged afterwards', async () => {
    const hold = gate();
    kit.answers.push(['一半', hold.wait]);
    const engine = start(NovelTaskType.xiaoshuorunse);
    await settle();
    expect([engine.generating, engine.editor.text]).toEqual([true, '一半']);

    engine.onClose();
    // The stream has to be let go after the close; left waiting, it would save nothing in any case
    // and the checks would prove nothing.
    hold.open();
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(charge).not.toHaveBeenCalled();
  });

  it('does nothing when the regeneration is not confirmed', async () => {
    const engine = await generated(NovelTaskType.xiaoshuorunse, ['原来的']);
    // Overrides the yes that the switched-off reminder would give, so `reload` ends before the
    // balance check and the run.
    vi.spyOn(engine, 'showRegenerateDialog').mockResolvedValue(false);
    await act(() => engine.reload());
    await settle();
    expect(sent()).toHaveLength(1);
    expect(engine.editor.text).toBe('原来的');
  });
});

describe('failures', () => {
  // With no text there is nothing to store, so the id stays 0. With "前半段" the partial answer is
  // saved like a whole one and its 3 characters are charged.
  it.each([
    { when: 'before any text', steps: ['break'], text: '', saved: [], charged: [], id: 0 },
    {
      when: 'after some text',
      steps: ['前半', '段', 'break'],
      text: '前半段',
      saved: [[55, '前半段', CONTENT, '润色']],
      charged: [[55, 3, String(RECORD_ID)]],
      id: RECORD_ID,
    },
  ])(
    'a first stream that breaks $when keeps what came, without calling it saved',
    async ({ steps, text, saved, charged, id }) => {
      const engine = await generated(NovelTaskType.xiaoshuorunse, steps);
      expect([engine.generating, engine.editor.text, engine.recordId]).toEqual([false, text, id]);
      expect(save.mock.calls).toEqual(saved);
      // Reduces each call to the task code, the count and the record id, so that plain values can
      // be compared.
      expect(charge.mock.calls.map(([biz, count, bizId]) => [biz.code, count, bizId])).toEqual(
        charged,
      );
      // The network message is the toast on screen even where the partial text was stored, so the
      // user is not told that all went well.
      expect(toastText()).toBe('网络异常，请稍后重试');
    },
  );

  it('puts the previous result back when a regeneration breaks before any text', async () => {
    const page = host();
    const engine = await generated(NovelTaskType.xiaoshuogaixie, ['改写好的'], {
      resultHost: page,
    });
    page.calls.length = 0;
    kit.answers.push(['break']);
    await act(() => engine.reload());
    await settle();

    expect([engine.editor.text, engine.wordCount, engine.generating]).toEqual([
      '改写好的',
      4,
      false,
    ]);
    expect(update).not.toHaveBeenCalled();
    // This is the charge of the first answer; the broken regeneration brought no words to report.
    expect(charge).toHaveBeenCalledOnce();
    expect(toastText()).toBe('网络异常，请稍后重试');
    // The offer is withdrawn when the text is cleared, then made again with the old text, because
    // the record still holds exactly that.
    expect(page.calls).toEqual(['offer false', `result ${RECORD_ID} 改写好的`, 'offer true']);
  });

  it('ends generating when the template cannot be fetched, and "重新生成" tries again', async () => {
    // Only the first fetch fails; the retry falls back to the template set up before each test.
    getPrompt.mockRejectedValueOnce(backendDown('/sysConfig/getConfigByKey'));
    const engine = start(NovelTaskType.xiaoshuomingzi);
    await settle();
    expect([engine.generating, sent().length]).toEqual([false, 0]);
    expect(toastText()).toBe('网络异常，请稍后重试');

    kit.answers.push(['书名一']);
    await act(() => engine.reload());
    await settle();
    expect(engine.editor.text).toBe('书名一');
    // The failed start left no record, so the retry creates one instead of updating.
    expect(save).toHaveBeenCalledExactlyOnceWith(70, '书名一', CONTENT, '');
  });

  it('leaves a record unsaved after a failed first save, so the next end saves anew', async () => {
    save.mockRejectedValueOnce(backendDown('/toolOptimize/saveToolOptimize'));
    const page = host();
    const engine = await generated(NovelTaskType.xiaoshuorunse, ['第一版'], { resultHost: page });
    // The id is assigned only after the save call returns, so a failed call leaves it at 0.
    expect(engine.recordId).toBe(0);
    expect(charge).not.toHaveBeenCalled();
    expect(toastText()).toBe('网络异常，请稍后重试');
    expect(page.calls).toEqual([]);

    kit.answers.push(['第二版']);
    await act(() => engine.reload());
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(update).not.toHaveBeenCalled();
    expect(engine.recordId).toBe(RECORD_ID);
    // A single charge of 3 covers the second version; the words of the first, which was never
    // stored, are not added to it.
    expect(charge).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 55 }),
      3,
      String(RECORD_ID),
    );
  });

  it('saves an edit as a new record when the first save had failed, and charges the answer then', async () => {
    save.mockRejectedValueOnce(backendDown('/toolOptimize/saveToolOptimize'));
    const engine = await generated(NovelTaskType.xiaoshuorunse, ['第一版']);
    act(() => engine.edit());
    // The text is unchanged here, yet it is sent all the same: with the id still 0, storing it
    // creates the record that the failed save did not.
    await act(() => engine.onUpdate());
    expect(save).toHaveBeenCalledTimes(2);
    expect(update).not.toHaveBeenCalled();
    expect([engine.recordId, engine.readOnly]).toEqual([RECORD_ID, true]);
    // The answer's words are charged once, when a save finally stores it; the edit adds none.
    expect(charge).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 55 }),
      3,
      String(RECORD_ID),
    );
  });
});
