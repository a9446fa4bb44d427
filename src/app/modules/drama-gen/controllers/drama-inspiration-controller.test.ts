/*
 * Tests the first step of the drama wizard through its controller: the defaults it draws, the
 * parameter text it builds, the limits on the episode count, and the two AI actions with their
 * charges, failures and cancellation. A test first arranges option lists, queued model answers or
 * a balance, then opens a step on a real navigator page, acts on it, and reads back the form, the
 * toast, the prompts sent and the word reports. Option lists have to be set before the step is
 * opened, because the defaults are drawn from them as it opens. Time moves under the tests'
 * control, and streams are held open with gates, so that a state in mid-generation can be checked.
 */
import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '#/account/models/user-info-model';
import { overlaysPerTest, toastText } from '#/app/components/overlays.test-kit';
import { gate, generationPerTest } from '#/app/controllers/generation.test-kit';
import type { GlobalController } from '#/app/controllers/global-controller';
import { AiClient } from '#/app/data/ai/ai-client';
import { PromptType } from '#/app/data/enums/prompt-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { GeneralModel } from '#/app/data/models/general-model';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import {
  DramaInspirationController,
  STORY_LINE_BUSY_TOAST,
  STORY_LINE_MISSING_TOAST,
  TOO_FEW_EPISODES_TOAST,
  TOO_MANY_EPISODES_TOAST,
} from '#/app/modules/drama-gen/controllers/drama-inspiration-controller';

// The page opens on a navigator of its own, under fake timers (the episode count waits on one).
const overlays = overlaysPerTest();
/**
 * Shared by the tests below: `answers` queues the pieces of the model's next reply, and `sent`
 * records the prompts asked. In a queued reply a string is a piece of text, a gate's `wait` holds
 * the stream until it is opened, and 'break' makes it fail.
 */
const kit = generationPerTest();

/**
 * Ids start at 1 and follow the order of the names.
 */
const options = (names: string[]) => names.map((name, i) => new GeneralModel(i + 1, name, name));

/**
 * Typed as a pick of the controller's own lists, so a renamed or retyped list fails to compile
 * here.
 */
type Lists = Pick<
  GlobalController,
  'audienceList' | 'dramaTypeList' | 'dramaPlotList' | 'dramaEmotionList' | 'dramaSpaceTimeList'
>;

/**
 * The sizes matter: four types let a pick of three leave one out, while two plots and one emotion
 * lie below the maximum of three.
 */
const LISTS: Lists = {
  audienceList: options(['男频', '通用', '女频']),
  dramaTypeList: options(['霸总', '战神', '神医', '萌宝']),
  dramaPlotList: options(['身份反转', '先婚后爱']),
  dramaEmotionList: options(['甜宠']),
  dramaSpaceTimeList: options(['现代都市', '古代宫廷', '民国']),
};

/**
 * Names each list explicitly, since `useLists` fills in an omitted one from `LISTS`.
 */
const EMPTY: Lists = {
  audienceList: [],
  dramaTypeList: [],
  dramaPlotList: [],
  dramaEmotionList: [],
  dramaSpaceTimeList: [],
};

/**
 * The steps opened by the running test, kept so that they can be closed after it.
 */
let steps: DramaInspirationController[];

/**
 * Lists not given fall back to `LISTS`, so a test names just what differs. Call it before
 * `openStep`: the constructor reads the audience list and the defaults are drawn from the others,
 * so a later change would not reach the form.
 */
function useLists(lists: Partial<Lists>): void {
  runInAction(() => Object.assign(kit.global, { ...LISTS, ...lists }));
}

beforeEach(() => {
  steps = [];
  useLists({});
  // The two templates differ in wording and placeholder, so the text in `kit.sent` shows both
  // which one was used and that its placeholder was filled.
  vi.spyOn(kit.global, 'getPrompt').mockImplementation(async (type: PromptType) =>
    type === PromptType.scriptSummary ? '故事线模板:{{PROMPT_WORDS}}' : '灵感模板:{{提示词}}',
  );
});

// Closing a step stops its run and disposes its count field, so no stream or timer reaches into
// the next test. Some tests have already deleted their step, so this can be a second delete.
afterEach(() => {
  for (const step of steps) step.scope.delete(DramaInspirationController);
});

/** Draws from the given numbers in turn; the last one repeats. */
function draws(...values: number[]): () => number {
  let next = 0;
  // The index stops at the last value: `draws(0.5, 0.6)` gives 0.5, 0.6, 0.6 and so on. At least
  // one value is needed, as an empty list would yield undefined.
  return () => values[Math.min(next++, values.length - 1)];
}

/** Opens the wizard page and shows its form, as its view does. */
function openStep({ random = draws(0.5), id }: { random?: () => number; id?: string } = {}) {
  // The navigation's promise is not awaited; the scope is read right after `act`, which relies on
  // the page being current by then.
  act(() => {
    void overlays.navigator.toNamed('/page', { parameters: id === undefined ? {} : { id } });
  });
  const scope = overlays.navigator.current?.scope;
  if (!scope) throw new Error('no page');
  const page = scope.run(() => new DramaGenController());
  // Built inside `scope.run` because the step's fields look up their controllers during
  // construction, then put into the page's scope so that deleting it there closes it. The page
  // controller is handed over directly.
  const step = scope.put(
    DramaInspirationController,
    scope.run(() => new DramaInspirationController(page, { random })),
  );
  steps.push(step);
  return { page, step };
}

/**
 * The default 5 ms lets pending promises and streamed pieces through but stays well under the 100
 * ms pause of the episode count, so it triggers no clamp.
 */
async function settle(ms = 5): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Writes to the editor itself, as typing does, so `storySummaryLength` has to follow through the
 * step's reaction.
 */
function typeStoryLine(step: DramaInspirationController, text: string): void {
  runInAction(() => step.storySummaryController.updateValue(text));
}

const names = (list: readonly GeneralModel[]) => list.map((option) => option.name);

/**
 * The drama types are read from the page, which holds them; the other choices live on the step.
 */
function formOf({ page, step }: ReturnType<typeof openStep>) {
  return {
    count: step.totalChapterText,
    types: names(page.dramaTypes),
    audience: step.audience.name,
    plots: names(step.dramaPlots),
    emotions: names(step.dramaEmotions),
    spaceTime: step.dramaSpaceTime.name,
  };
}

/** The word reports: [business code, count, work id]. */
const charged = () =>
  vi.mocked(utils.apis.reduceWordCount).mock.calls.map(([biz, count, id]) => [biz.code, count, id]);

/**
 * Makes a new exception per call, for requests that fail on the server's side.
 */
const backendDown = () =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'GET', path: '/config' });

describe('the defaults of a new drama', () => {
  // Columns: name, draws, expected form. The count is floor(draw × 19) + 2, so 0.9999 gives 20, 0
  // gives 2 and 0.5 gives 11. The audience uses up no draw, because "通用" is in the list and is
  // taken as it is; one draw more or less anywhere would shift all the later choices.
  it.each<[string, number[], ReturnType<typeof formOf>]>([
    [
      // Every swap of a shuffle stays in place; three are taken where there are three.
      'draws just below 1',
      [0.9999],
      {
        count: '20',
        types: ['霸总', '战神', '神医'],
        audience: '通用',
        plots: ['身份反转', '先婚后爱'],
        emotions: ['甜宠'],
        spaceTime: '民国',
      },
    ],
    [
      // Each swap takes the first item; one is taken.
      'draws of 0',
      [0],
      {
        count: '2',
        types: ['战神'],
        audience: '通用',
        plots: ['先婚后爱'],
        emotions: ['甜宠'],
        spaceTime: '现代都市',
      },
    ],
    [
      // The count; the types' three swaps (4th with 3rd, 3rd with 1st, none), then two; the
      // plots' swap (none), then one; the emotion's one; the space-time.
      'draws one by one',
      [0.5, 0.6, 0, 0.9, 0.5, 0.9, 0.1, 0.2, 0.5],
      {
        count: '11',
        types: ['萌宝', '战神'],
        audience: '通用',
        plots: ['身份反转'],
        emotions: ['甜宠'],
        spaceTime: '古代宫廷',
      },
    ],
  ])('%s', (_, values, form) => {
    expect(formOf(openStep({ random: draws(...values) }))).toEqual(form);
  });

  it.each<[string, Partial<Lists>, Partial<ReturnType<typeof formOf>>]>([
    [
      'every list empty',
      EMPTY,
      { types: [], audience: '随机', plots: [], emotions: [], spaceTime: '随机' },
    ],
    ['an audience list without "通用"', { audienceList: options(['男频', '女频']) }, {}],
  ])('does not fail with %s', (_, lists, form) => {
    useLists(lists);
    const opened = openStep({ random: draws(0) });
    expect(formOf(opened)).toMatchObject(form);
    // The second case expects an empty form object, which matches anything, so this is its real
    // check: without "通用" the first audience is chosen.
    if (lists.audienceList?.length) expect(opened.step.audience).toBe(lists.audienceList[0]);
  });

  it('counts the story line as it is typed, beyond 1000 too', () => {
    const { step } = openStep();
    // The maximum of 1000 binds the model's text, not the user's, so all 1200 characters stay.
    typeStoryLine(step, '字'.repeat(1200));
    expect(step.storySummaryLength).toBe(1200);
    expect(step.storySummaryController.text).toHaveLength(1200);
    runInAction(() => step.clearStorySummary());
    expect([step.storySummaryLength, step.storySummaryController.text]).toEqual([0, '']);
  });
});

describe('the parameter text', () => {
  function filled(story: string) {
    // Draws just below 1 fix the frame: 20 episodes, as many options as allowed in list order, and
    // the last space-time.
    const opened = openStep({ random: draws(0.9999) });
    typeStoryLine(opened.step, story);
    return opened;
  }

  // Columns: name, lists, story line, expected text. The story label ends in a space of its own,
  // so a line that begins with a space shows two.
  it.each<[string, Partial<Lists>, string, string]>([
    [
      'every choice',
      {},
      '沈念归来',
      '类型：霸总、战神、神医\n受众：通用\n集数：20\n情节：身份反转、先婚后爱\n情绪：甜宠\n' +
        '时空：民国\n故事梗概： 沈念归来\n',
    ],
    [
      'empty choices and a "随机" space-time',
      { ...EMPTY, audienceList: LISTS.audienceList },
      '沈念归来',
      '类型：\n受众：通用\n集数：20\n情节：\n情绪：\n时空：随机\n故事梗概： 沈念归来\n',
    ],
    [
      'a story line as typed, untrimmed',
      { dramaTypeList: options(['霸总']), dramaPlotList: [], dramaEmotionList: [] },
      ' 一\n二 ',
      '类型：霸总\n受众：通用\n集数：20\n情节：\n情绪：\n时空：民国\n故事梗概：  一\n二 \n',
    ],
  ])('with %s', (_, lists, story, text) => {
    useLists(lists);
    expect(filled(story).step.getParameterText()).toBe(text);
  });

  it('carries the count exactly as typed', () => {
    const { step } = filled('x');
    // Read back at once, before the pause has passed; building the text does not validate the
    // count.
    act(() => step.setTotalChapterText('十二集'));
    expect(step.getParameterText()).toContain('\n集数：十二集\n');
  });
});

describe('the episode count', () => {
  // Columns: name, texts typed in turn, wait in ms, field, toast. The check runs 100 ms after the
  // last change, so "6" replaces the pending check of "60". While typing, only a count that is too
  // high is corrected; "0" waits for the submit.
  it.each<[string, string[], number, string, string | null]>([
    ['"60" after 100 ms', ['60'], 100, '50', TOO_MANY_EPISODES_TOAST],
    ['"60" after 99 ms', ['60'], 99, '60', null],
    ['"60", then "6" within the pause', ['60', '6'], 200, '6', null],
    ['"0" left standing', ['0'], 200, '0', null],
    ['"abc" left standing', ['abc'], 200, 'abc', null],
  ])('typing %s', async (_, typed, wait, field, toast) => {
    const { step } = openStep();
    act(() => typed.forEach((text) => step.setTotalChapterText(text)));
    await settle(wait);
    expect([step.totalChapterText, toastText()]).toEqual([field, toast]);
  });

  // Whole numbers are clamped to 1 to 50 and rewritten plainly, so "007" becomes "7" without a
  // toast. Text that is no whole number stays as typed.
  it.each<[string, string, string | null]>([
    ['0', '1', TOO_FEW_EPISODES_TOAST],
    ['-3', '1', TOO_FEW_EPISODES_TOAST],
    ['51', '50', TOO_MANY_EPISODES_TOAST],
    ['007', '7', null],
    ['+12', '12', null],
    ['50', '50', null],
    ['abc', 'abc', null],
    ['1.5', '1.5', null],
    ['', '', null],
  ])('submitting "%s" leaves "%s"', (typed, field, toast) => {
    const { step } = openStep();
    // Typing and validating share one `act`, so no time passes and the result comes from the
    // validation, not from the typing pause.
    act(() => {
      step.setTotalChapterText(typed);
      step.validateTotalChapter();
    });
    expect([step.totalChapterText, toastText()]).toEqual([field, toast]);
  });

  it('lets no clamp run once the form has closed', async () => {
    const { step } = openStep();
    act(() => step.setTotalChapterText('99'));
    step.scope.delete(DramaInspirationController);
    // 200 ms is twice the pause, so a timer that outlived the form would have turned "99" into
    // "50".
    await settle(200);
    expect([step.totalChapterText, toastText()]).toEqual(['99', null]);
  });
});

describe('"生成灵感"', () => {
  it('stores the parameter text, starts the inspiration and moves to step 1', async () => {
    const { step, page } = openStep();
    typeStoryLine(step, '沈念归来');
    // The prompt is stored before the request and the step changes after it, so a failure on the
    // way leaves the page on step 0.
    await step.generateInspiration();
    expect(page.prompt).toBe(step.getParameterText());
    expect(page.prompt).toMatch(/\n故事梗概： 沈念归来\n$/);
    expect(kit.sent).toEqual([`灵感模板:${page.prompt}`]);
    expect(kit.ai.dramaInspirationStream).not.toBeNull();
    expect(page.step).toBe(1);
    // Nothing is charged before the inspiration is written.
    expect(charged()).toEqual([]);
  });

  // The page keeps the count sent, for an inspiration that names none.
  it.each<[string, string, string | null, number | null]>([
    ['60', '50', TOO_MANY_EPISODES_TOAST, 50],
    ['0', '1', TOO_FEW_EPISODES_TOAST, 1],
    ['007', '7', null, 7],
    ['abc', 'abc', null, null],
  ])('sends "%s" typed and tapped at once as "%s"', async (typed, sent, toast, kept) => {
    const { step, page } = openStep();
    typeStoryLine(step, '沈念归来');
    act(() => step.setTotalChapterText(typed));
    await step.generateInspiration();
    expect(page.prompt).toContain(`\n集数：${sent}\n`);
    // `askedEpisodes` is read from the field after clamping: "60" is kept as 50, while "abc" is
    // not a whole number and is kept as null.
    expect([step.totalChapterText, toastText(), page.askedEpisodes]).toEqual([sent, toast, kept]);
  });

  it('checks the 500 words of its own estimate, not the 15000 the cost line shows', async () => {
    // Exactly the estimate: 500 words pass here, and 499 are refused in the table below.
    kit.setWords(500);
    const { step, page } = openStep();
    typeStoryLine(step, '沈念归来');
    await step.generateInspiration();
    expect(page.step).toBe(1);
  });

  it.each<[string, (step: DramaInspirationController) => void | Promise<void>, string]>([
    ['without a story line', () => {}, STORY_LINE_MISSING_TOAST],
    [
      'while the story line is written',
      async (step) => {
        // This gate is never opened, so the story line is still being written when the inspiration
        // is asked for.
        kit.answers.push(['一段', gate().wait]);
        void step.aiWriteStorySummary();
        await settle();
      },
      STORY_LINE_BUSY_TOAST,
    ],
    [
      'with 499 words left',
      (step) => {
        typeStoryLine(step, '沈念归来');
        kit.setWords(499);
      },
      '字数不足',
    ],
    [
      'when the template cannot be fetched',
      (step) => {
        typeStoryLine(step, '沈念归来');
        // Fails the next template fetch alone; later calls get the usual templates.
        vi.mocked(kit.global.getPrompt).mockRejectedValueOnce(backendDown());
      },
      NETWORK_TOAST,
    ],
  ])('stays %s', async (_, arrange, toast) => {
    const { step, page } = openStep();
    await arrange(step);
    // Counted after arranging, because the busy case has already sent its story-line prompt; the
    // refused tap must add none.
    const asked = kit.sent.length;
    await step.generateInspiration();
    await settle();
    expect(toastText()).toBe(toast);
    expect([page.step, kit.ai.dramaInspirationStream, kit.sent.length]).toEqual([0, null, asked]);
  });
});

describe('the story-line help', () => {
  it('clears the line, streams into it marked, stops at 1000 and charges 1000 as a script', async () => {
    // 1500 characters in three pieces: the first fits whole, the second is cut to 400 at the
    // maximum, and the third is dropped.
    kit.answers.push(['甲'.repeat(600), '乙'.repeat(600), '丙'.repeat(300)]);
    const { step, page } = openStep({ id: '' });
    typeStoryLine(step, '我'.repeat(300));
    await step.aiWriteStorySummary();
    await settle();

    // The 300 typed characters are gone and do not count towards the 1000.
    expect(step.storySummaryController.text).toBe('甲'.repeat(600) + '乙'.repeat(400));
    expect(step.storySummaryController.shouldShowAIIndicator).toBe(true);
    expect(step.storySummaryLength).toBe(1000);
    expect(charged()).toEqual([[3, 1000, '']]);
    expect(step.isGenerating).toBe(false);
    // Asked without the line it replaces.
    expect(page.prompt).toBe(step.getParameterText(''));
    expect(page.prompt).toMatch(/\n故事梗概： \n$/);
    expect(kit.sent).toEqual([`故事线模板:${page.prompt}`]);
  });

  it('charges the page id of a drama being continued', async () => {
    kit.answers.push(['一段']);
    const { step } = openStep({ id: '42' });
    await step.aiWriteStorySummary();
    await settle();
    expect(charged()).toEqual([[3, 2, '42']]);
  });

  it('ignores a second tap while it writes', async () => {
    const hold = gate();
    kit.answers.push(['一段', hold.wait]);
    const { step } = openStep();
    void step.aiWriteStorySummary();
    await settle();
    // The second tap returns without queueing or sending anything, and without a toast.
    await step.aiWriteStorySummary();
    expect([step.isGenerating, step.generating, kit.sent.length]).toEqual([true, true, 1]);
    hold.open();
    await settle();
    expect([step.isGenerating, toastText()]).toEqual([false, null]);
  });

  it('asks nothing of the model while nobody logs in', async () => {
    runInAction(() => {
      kit.config.userInfo = UserInfoModel.empty();
    });
    // The binding resolves but the user still has no id, so the step returns before its run
    // starts.
    vi.spyOn(kit.config, 'bindUserPhone').mockResolvedValue();
    const { step } = openStep();
    await step.aiWriteStorySummary();
    expect([kit.sent, step.isGenerating, toastText()]).toEqual([[], false, null]);
  });

  it('keeps the typed line when the balance is short', async () => {
    // One word below the estimate. The balance is checked inside the run but before the line is
    // cleared, so a refusal leaves the typed text alone.
    kit.setWords(499);
    const { step } = openStep();
    typeStoryLine(step, '我自己的故事线');
    await step.aiWriteStorySummary();
    await settle();
    expect(toastText()).toBe('字数不足');
    expect([step.storySummaryController.text, step.isGenerating, kit.sent]).toEqual([
      '我自己的故事线',
      false,
      [],
    ]);
  });

  // Columns: name, arrangement, text left, counts charged. A failure before the first piece keeps
  // the typed line and charges nothing; after "开头" and "一段" those four characters stay and are
  // charged.
  it.each<[string, () => void, string, number[]]>([
    ['breaks before any text', () => kit.answers.push(['break']), '我的线', []],
    ['breaks after some text', () => kit.answers.push(['开头', '一段', 'break']), '开头一段', [4]],
    [
      'cannot fetch its template',
      () => vi.mocked(kit.global.getPrompt).mockRejectedValueOnce(backendDown()),
      '我的线',
      [],
    ],
    [
      'cannot start its request',
      () =>
        vi.mocked(AiClient.chatCompletionStream).mockImplementationOnce(() => {
          // Thrown synchronously, before there is a stream to read, so this covers a failure at
          // the start of the request.
          throw backendDown();
        }),
      '我的线',
      [],
    ],
  ])('that %s ends with the network toast and is not stuck', async (_, arrange, text, counts) => {
    arrange();
    const { step } = openStep();
    typeStoryLine(step, '我的线');
    await step.aiWriteStorySummary();
    await settle();
    expect(step.isGenerating).toBe(false);
    expect(toastText()).toBe(NETWORK_TOAST);
    expect(step.storySummaryController.text).toBe(text);
    expect(charged().map(([, count]) => count)).toEqual(counts);

    // A second attempt shows that the failed run has let go: it may start again, and its text
    // replaces what was left.
    kit.answers.push(['重来']);
    await step.aiWriteStorySummary();
    await settle();
    expect(step.storySummaryController.text).toBe('重来');
  });

  it('ends quietly when the user leaves the login it needs', async () => {
    runInAction(() => {
      kit.config.userInfo = UserInfoModel.empty();
    });
    // A rejected login of this kind is swallowed by the step without a toast, unlike a network
    // failure.
    vi.spyOn(kit.config, 'bindUserPhone').mockRejectedValue(new QuietCancellation('left'));
    const { step } = openStep();
    await step.aiWriteStorySummary();
    expect([step.isGenerating, toastText(), kit.sent]).toEqual([false, null, []]);
  });

  it('reads nothing more and clears its slot when the form closes mid-stream', async () => {
    const hold = gate();
    kit.answers.push(['一段', hold.wait, '更多']);
    const { step } = openStep();
    void step.aiWriteStorySummary();
    await settle();
    expect(kit.ai.dramaSummaryStream).not.toBeNull();
    // Closing ends the run first and then empties the stream slot, so the slot is already null on
    // the next line, with the gate still shut.
    step.scope.delete(DramaInspirationController);
    expect(kit.ai.dramaSummaryStream).toBeNull();
    // Opening the gate now offers "更多" to a closed run; it must neither reach the editor nor cause
    // a charge.
    hold.open();
    await settle();
    expect(step.storySummaryController.text).toBe('一段');
    expect(charged()).toEqual([]);
  });
});

describe('leaving the page', () => {
  // Answers the stop question without showing a dialog. Set it before leaving, since the question
  // is asked through the step.
  function askWith(answer: boolean, step: DramaInspirationController) {
    return vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(answer);
  }

  it('leaves at once while nothing is written, and charges nothing again', async () => {
    kit.answers.push(['一段']);
    const { step } = openStep({ id: '42' });
    await step.aiWriteStorySummary();
    await settle();
    // Would agree to stop if asked; the test is that an idle step does not ask.
    const ask = askWith(true, step);
    await expect(step.onPopInvokedWithResult()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(charged()).toEqual([[3, 2, '42']]);
  });

  // Columns: the answer, whether the page is left, the reports right after the answer. Stopping
  // charges the two characters of "一段" at once; carrying on charges nothing until the stream ends.
  it.each([
    [true, true, [[3, 2, '42']]],
    [false, false, []],
  ])('answered %s while the line streams: leaves %s', async (answer, leaves, reports) => {
    const hold = gate();
    kit.answers.push(['一段', hold.wait, '更多']);
    const { step } = openStep({ id: '42' });
    void step.aiWriteStorySummary();
    await settle();
    const ask = askWith(answer, step);

    await expect(step.onPopInvokedWithResult()).resolves.toBe(leaves);
    expect(ask).toHaveBeenCalledWith('正在生成中，是否终止?');
    expect(charged()).toEqual(reports);
    // Leaving closes the form too, which must not add a second charge to the one made on stopping.
    if (leaves) step.scope.delete(DramaInspirationController);
    hold.open();
    await settle();
    // Stopped: charged once, for what had come. Kept: the stream ends and charges once.
    expect(charged()).toEqual(leaves ? reports : [[3, 4, '42']]);
  });

  it('charges nothing when it is left before the model has begun', async () => {
    const fetched = gate();
    // Holds the template fetch, so the run is busy while no prompt has been sent and the typed
    // line is still in place.
    vi.mocked(kit.global.getPrompt).mockImplementationOnce(async () => {
      await fetched.wait;
      return '';
    });
    const { step } = openStep();
    typeStoryLine(step, '我自己的故事线');
    void step.aiWriteStorySummary();
    await settle();
    askWith(true, step);
    await expect(step.onPopInvokedWithResult()).resolves.toBe(true);
    // The template arrives after the stop; the ended run must not go on to clear the line or
    // charge for it.
    fetched.open();
    await settle();
    expect([charged(), step.isGenerating, step.storySummaryController.text]).toEqual([
      [],
      false,
      '我自己的故事线',
    ]);
  });
});
