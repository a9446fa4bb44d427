/*
 * Drives the inspiration step through a scripted stream, from the first piece of text to the save,
 * the word charge and the toast, and on to regenerating, moving to the outline step and leaving.
 * The shared kit supplies the page, the AI controller and the records of charges and toasts, while
 * saves are spied on `utils.apis`. A test first gets a step that is already listening, then pushes
 * pieces and ends or fails the stream by hand. Promises whose resolver is kept in a variable hold
 * a reply open, so the state in between can be checked.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { STOP_QUESTION } from '#/app/controllers/generation-run';
import { flush, ScriptedStream, USER_ID } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { FicIns } from '#/app/data/models/fic-ins';
import { utils } from '#/app/data/utils/utils';
import { InspirationWorkController } from '#/app/modules/ai-gen/controllers/inspiration-work-controller';
import { wizardPerTest } from '#/app/modules/ai-gen/wizard.test-kit';

const kit = wizardPerTest();
/**
 * Sent whole or in two pieces. It holds 10 + 5 + 9 + 12 = 36 characters, line breaks included, and
 * that length is what a full stream is charged.
 */
const INSPIRATION = '###小说名###\n《星河》\n- 总章节：12\n- 每章字数：1500\n';

/** Step 2 as step 1 leaves it: the inspiration generation prepared, the step shown. */
async function streaming(): Promise<{ step: InspirationWorkController; script: ScriptedStream }> {
  // The script has to be in place before `generateInspiration` runs and before the step exists,
  // because the step subscribes to `ai.inspirationStream` by itself when the page has neither text
  // nor id.
  const script = kit.scriptGeneration('generateInspiration', 'inspirationStream');
  kit.page.prompt = '- 类型：仙侠';
  await kit.ai.generateInspiration(kit.page.prompt);
  kit.page.setStep(1);
  const step = kit.step((page) => new InspirationWorkController(page));
  // Listening starts in `onReady`, not in the constructor, so the step is given time to get there
  // before a test pushes anything.
  await flush();
  return { step, script };
}

/**
 * The ids answer the saves in order: with [41, 42] the first save gets 41 and the one after a
 * regeneration gets 42. Once the list is used up, the spy falls back to the implementation beneath
 * it.
 */
function savesInspiration(ids: number[]) {
  const save = vi.spyOn(utils.apis, 'saveFicIns');
  for (const id of ids) save.mockResolvedValueOnce(id);
  return save;
}

/**
 * The spy keeps a reference to the `FicIns`, not a copy, so fields changed after the call, such as
 * the id written on the reply, are seen here with their later values.
 */
const saved = (save: ReturnType<typeof savesInspiration>, call = 0) =>
  save.mock.calls[call][0] as FicIns;

describe('the inspiration stream', () => {
  it('shows the pieces, then stores, charges and says so', async () => {
    const save = savesInspiration([41]);
    const { step, script } = await streaming();
    expect(step.generating).toBe(true);
    await script.push('###小说名###\n', '《星河》\n- 总章节：12\n- 每章字数：1500\n');
    expect(kit.page.inspiration).toBe(INSPIRATION);
    expect(step.textLength).toBe(INSPIRATION.length);

    await script.end();
    expect(step.generating).toBe(false);
    const ins = saved(save);
    // `oldId` is null because the record held no stored inspiration before this one, which tells
    // the save that it replaces nothing.
    expect([ins.totalContent, ins.prompt, ins.userId, ins.oldId]).toEqual([
      INSPIRATION,
      '- 类型：仙侠',
      USER_ID,
      null,
    ]);
    // These fields are parsed out of the generated text: the name loses its 《》 marks, and "总章节：12"
    // arrives as the number 12.
    expect([ins.ficName, ins.totalSection, ins.sectionWords]).toEqual(['星河', 12, 1500]);
    // `inspirationOf` puts the new `FicIns` into the record before the save is sent, and the reply
    // then fills in the id on that same object.
    expect(kit.page.recordInsModel.ficIns?.id).toBe(41);
    // Reported before the save's reply, under the page id of a new work.
    expect(kit.charges()).toEqual([[INSPIRATION.length, '']]);
    expect(kit.toasted()).toEqual(['灵感数据已保存']);
  });

  it('stores and charges nothing when it fails before any text', async () => {
    const save = savesInspiration([41]);
    const { step, script } = await streaming();
    // With no piece pushed there is no text to produce, so neither a save nor a charge may follow,
    // and the failure toast is the only sign.
    await script.fail();
    expect(step.generating).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(kit.charges()).toEqual([]);
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
  });

  it('keeps, stores and charges the text of a stream that broke halfway, with the network toast', async () => {
    const save = savesInspiration([41]);
    const { script } = await streaming();
    await script.push('###小说名###\n');
    await script.fail();
    // Text that arrived before the break is treated like a finished result: 10 characters are
    // stored and charged. The save succeeds here, yet its own toast must not appear beside the
    // network one.
    expect(saved(save).totalContent).toBe('###小说名###\n');
    expect(kit.charges()).toEqual([['###小说名###\n'.length, '']]);
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
  });

  it('a failed save shows its toast and keeps no id', async () => {
    // Rejects on any call, not just the first, so a repeated attempt could not quietly supply an
    // id.
    vi.spyOn(utils.apis, 'saveFicIns').mockRejectedValue(
      new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path: '/x' }),
    );
    const { script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    // Null rather than undefined matters: the `FicIns` is still in the record, only without an id,
    // because `send` throws before it assigns one. The charge stands, since it does not wait for
    // the save.
    expect(kit.page.recordInsModel.ficIns?.id).toBeNull();
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    expect(kit.charges()).toEqual([[INSPIRATION.length, '']]);
  });
});

describe('"编辑"', () => {
  it("is offered as soon as a new work's inspiration is stored", async () => {
    // Keeps the resolver of the save's promise, so the reply comes only when the test calls
    // `land`.
    let land: (id: number) => void = () => {};
    vi.spyOn(utils.apis, 'saveFicIns').mockReturnValue(new Promise((resolve) => (land = resolve)));
    const { step, script } = await streaming();
    const offered: boolean[] = [];
    // The id is written into the record in place, so `canEdit` is re-evaluated through
    // `page.revision`. Without the `page.refresh()` that follows the save, the last recorded value
    // would stay false.
    const stop = autorun(() => void offered.push(step.canEdit));
    await script.push(INSPIRATION);
    await script.end();
    expect(offered.at(-1)).toBe(false);
    land(41);
    await flush();
    stop();
    expect(offered.at(-1)).toBe(true);
  });
});

describe('regenerating', () => {
  // Leaves a stored inspiration with id 41 and has the regenerate question answered with yes.
  // Toasts are cleared but charges are not, so later charge counts still include the one from this
  // first stream.
  async function finished() {
    const save = savesInspiration([41, 42]);
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    kit.toasts.mockClear();
    vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
    return { step, save };
  }

  it('streams a new inspiration that replaces the stored one', async () => {
    const { step, save } = await finished();
    const again = kit.scriptGeneration('generateInspiration', 'inspirationStream');
    await step.reload();
    expect(step.generating).toBe(true);
    // The old text goes as soon as the new stream is being listened to, before its first piece
    // arrives.
    expect(kit.page.inspiration).toBe('');
    await again.push('###新名###\n');
    await again.end();
    // The second save names the work it replaces; `send` reads that id from the previous `FicIns`
    // at the moment of sending.
    expect(saved(save, 1).oldId).toBe(41);
    expect(kit.page.recordInsModel.ficIns?.id).toBe(42);
    expect(kit.page.inspiration).toBe('###新名###\n');
  });

  it('puts the old text back when the new stream brings nothing', async () => {
    const { step, save } = await finished();
    const again = kit.scriptGeneration('generateInspiration', 'inspirationStream');
    await step.reload();
    await again.fail();
    // `clearing` had emptied the text when the stream began, so this shows the old one being
    // restored, together with `textLength`. The single save and single charge both belong to the
    // first stream.
    expect(kit.page.inspiration).toBe(INSPIRATION);
    expect(step.textLength).toBe(INSPIRATION.length);
    expect(kit.page.recordInsModel.ficIns?.id).toBe(41);
    expect(save).toHaveBeenCalledTimes(1);
    expect(kit.charges()).toHaveLength(1);
    expect(step.generating).toBe(false);
  });

  it('keeps the old text and ends generating when the template cannot be fetched', async () => {
    const { step } = await finished();
    // Here the failure comes before there is a stream at all. The run is already busy while it
    // waits, so it has to end that state itself or the step would stay blocked.
    vi.spyOn(kit.ai, 'generateInspiration').mockRejectedValueOnce(
      new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/sysConfig' }),
    );
    await step.reload();
    expect(step.generating).toBe(false);
    expect(kit.page.inspiration).toBe(INSPIRATION);
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
  });

  it('changes nothing when the question is declined', async () => {
    const { step } = await finished();
    // Overrides the yes set up by `finished`. `confirmRegenerate` then leads the start callback to
    // return null, which ends the run without a stream.
    vi.mocked(step.showRegenerateDialog).mockResolvedValue(false);
    const generate = vi.spyOn(kit.ai, 'generateInspiration');
    // The first inspiration was generated through this same method, so earlier calls are dropped
    // before counting.
    generate.mockClear();
    await step.reload();
    expect(generate).not.toHaveBeenCalled();
    expect([step.generating, kit.page.inspiration]).toEqual([false, INSPIRATION]);
  });
});

describe('"生成章节纲要"', () => {
  it('refuses while the text streams or is empty', async () => {
    const { step, script } = await streaming();
    // The first attempt comes before any text and the second after "###". Both meet a busy run, so
    // `canGoOn` is false and the chapter question is not reached.
    await step.generateStorySummary();
    await script.push('###');
    await step.generateStorySummary();
    expect(kit.toasted()).toEqual(['Ai生成中，暂不支持其它操作', 'Ai生成中，暂不支持其它操作']);
  });

  it('waits for the inspiration to be stored, then starts the chosen chapters', async () => {
    let land: (id: number) => void = () => {};
    vi.spyOn(utils.apis, 'saveFicIns').mockReturnValue(new Promise((resolve) => (land = resolve)));
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    const ask = vi.spyOn(step, 'showGenerateChaptersDialog').mockResolvedValue(5);
    const outline = kit.scriptGeneration('generateChapterOutline', 'chapterOutlineStream');
    const going = step.generateStorySummary();
    await flush();
    // The dialog is offered what is left to outline: 12 chapters in total minus a `lastSection` of
    // 0 gives 12.
    expect(ask).toHaveBeenCalledWith(12);
    // The answer 5 is in, but `inspirationSave.settled()` still waits for the reply. Moving on now
    // would start an outline with no inspiration id to be stored under.
    expect(kit.page.step).toBe(1);
    land(41);
    await going;
    expect(kit.ai.generateChapterOutline).toHaveBeenCalledWith(INSPIRATION, '第1-5章', '无');
    expect([kit.page.step, kit.page.chapterCount, kit.page.outlineCount]).toEqual([2, 5, 5]);
    // This step only prepares the outline stream. Subscribing is left to the outline step, which
    // does so in its `onInit`.
    expect(outline.listened).toBe(false);
  });

  it('tries a failed save once more and refuses when it fails again', async () => {
    const down = new NetworkException({ message: 'x', code: 500, method: 'POST', path: '/s' });
    const save = vi.spyOn(utils.apis, 'saveFicIns').mockRejectedValue(down);
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    vi.spyOn(step, 'showGenerateChaptersDialog').mockResolvedValue(5);
    const generate = vi.spyOn(kit.ai, 'generateChapterOutline');
    await step.generateStorySummary();
    // One call comes from the end of the stream, the second from `settled()` trying again. With
    // the id still missing, the error thrown next keeps the wizard on step 1.
    expect(save).toHaveBeenCalledTimes(2);
    expect(generate).not.toHaveBeenCalled();
    expect(kit.page.step).toBe(1);
  });
});

describe('leaving', () => {
  it('asks while streaming and charges once what arrived when confirmed', async () => {
    savesInspiration([41]);
    const { step, script } = await streaming();
    await script.push('###小说名###');
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValueOnce(false);
    // A declined question leaves the run going, which is why the second attempt below asks again.
    expect(await step.onPopInvokedWithResult()).toBe(false);
    expect(ask).toHaveBeenCalledWith(STOP_QUESTION);
    ask.mockResolvedValueOnce(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    // The 9 characters were charged on confirming, so the late end of the stream must not add a
    // second charge.
    await script.end();
    expect(kit.charges()).toEqual([['###小说名###'.length, '']]);
  });

  it('back during a regeneration still waiting for its template charges nothing, and the closed step never reads it', async () => {
    const save = savesInspiration([41, 42]);
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
    const again = new ScriptedStream();
    let template: () => void = () => {};
    // Holds the call open until `template()` is invoked, then returns a stream, which places the
    // leave inside the wait for the template.
    vi.spyOn(kit.ai, 'generateInspiration').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (template = resolve));
      return again.stream;
    });
    // Not awaited, since `reload` cannot finish while the template is pending.
    void step.reload();
    await flush();
    vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    step.scope.delete(InspirationWorkController);
    template();
    await flush();
    // The stream is handed over after the step was closed, so a run that ignored its closing would
    // subscribe to it here. The old text is intact because clearing waits for a stream.
    expect(again.listened).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    expect(kit.charges()).toEqual([[INSPIRATION.length, '']]);
    expect(kit.page.inspiration).toBe(INSPIRATION);
  });

  it('charges nothing more when the stream ended while the question was up', async () => {
    savesInspiration([41]);
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    let answer: (yes: boolean) => void = () => {};
    vi.spyOn(step, 'showKindReminderDialog').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const leaving = step.onPopInvokedWithResult();
    // The stream finishes and is charged while the dialog is still open. The yes that follows
    // finds nothing left to stop, so the count remains at one.
    await script.end();
    answer(true);
    expect(await leaving).toBe(true);
    expect(kit.charges()).toHaveLength(1);
  });
});
