/*
 * Exercises the inspiration step of the drama wizard: a scripted stream supplies the text, mocked
 * API calls store it, and the tests check the page, the record sent, the charges and the toasts.
 * streaming() opens the step on a prepared stream, and finished() carries it on to a record stored
 * as 41. From there the tests regenerate, edit, leave, or go on to the outlines through the
 * episode dialog. Saving and charging are separate: the charge is made when the stream ends,
 * whatever the save answers. finished() clears the toasts but keeps that charge in the counts.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { STOP_QUESTION } from '#/app/controllers/generation-run';
import { flush, ScriptedStream, USER_ID } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import {
  DramaWorkController,
  INSPIRATION_SAVED_TOAST,
  outlineDialogMax,
} from '#/app/modules/drama-gen/controllers/drama-work-controller';
import { dramaWizardPerTest } from '#/app/modules/drama-gen/drama-wizard.test-kit';

const kit = dramaWizardPerTest();
/**
 * The 45 episodes lie above the dialog's limit of 30 on purpose of the cap tests, and the name, 45
 * and 800 are parsed into the record that is saved.
 */
const INSPIRATION = '###剧本名###\n《逆光而行》\n- 受众：女频\n- 总集数：45\n- 每集字数：800\n';
/**
 * Sent again word for word on regenerating, and stored with the record. Its 12 episodes differ
 * from the 45 in the inspiration, so the two sources cannot be mixed up.
 */
const PROMPT = '类型：霸总、战神\n集数：12\n';

/**
 * The default path suits the failed saves; the test of the template's failure passes its own.
 */
const serverDown = (path = '/dramaIns/saveDramaIns') =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

/** Step 1 as step 0 leaves it: the inspiration prepared, the step shown. */
async function streaming(): Promise<{ step: DramaWorkController; script: ScriptedStream }> {
  // Installed before the generate call below, which in turn comes before the step is built, so
  // that the step finds a stream to listen to.
  const script = kit.scriptGeneration('generateDramaInspiration', 'dramaInspirationStream');
  kit.page.prompt = PROMPT;
  kit.page.setDramaTypes([new GeneralModel(1, '霸总', 'a'), new GeneralModel(2, '战神', 'b')]);
  await kit.ai.generateDramaInspiration(kit.page.prompt);
  kit.page.setStep(1);
  const step = kit.step((page) => new DramaWorkController(page));
  await flush();
  return { step, script };
}

/**
 * One id answers one save, in order. Calling it also turns saveDramaIns into a spy, which tests
 * expecting no save rely on.
 */
function savesInspiration(...ids: number[]) {
  const save = vi.spyOn(utils.apis, 'saveDramaIns');
  for (const id of ids) save.mockResolvedValueOnce(id);
  return save;
}

/**
 * Returns the object that was passed, not a copy: a field changed after the call shows its later
 * value.
 */
const sent = (save: ReturnType<typeof savesInspiration>, call = 0) =>
  save.mock.calls[call][0] as DramaIns;

/** A whole inspiration streamed and stored under id 41, the toasts forgotten. */
async function finished(...laterIds: number[]) {
  // The first save gets 41; laterIds are for the saves that a regeneration or an edit sends.
  const save = savesInspiration(41, ...laterIds);
  const { step, script } = await streaming();
  await script.push(INSPIRATION);
  await script.end();
  // Drops the toast that reports the first save, so that a later test can expect an empty list or
  // just its own failure.
  kit.toasts.mockClear();
  vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
  return { step, save };
}

describe('the inspiration stream', () => {
  it("shows the pieces, then stores the record with the form's choices, charges and says so", async () => {
    const save = savesInspiration(41);
    const { step, script } = await streaming();
    expect(step.isGenerating).toBe(true);
    // Cut after the first line, so that the text is right only if the two pieces are joined in
    // order with nothing added.
    await script.push('###剧本名###\n', INSPIRATION.slice('###剧本名###\n'.length));
    expect([kit.page.inspirationText, step.wordCount]).toEqual([INSPIRATION, INSPIRATION.length]);
    // All the text has arrived, but until the stream ends and the record has its id there is
    // nothing to go on with.
    expect(step.canGoOn).toBe(false);

    await script.end();
    expect(step.isGenerating).toBe(false);
    const ins = sent(save);
    // oldId is null because this first record replaces none.
    expect([ins.totalContent, ins.prompt, ins.theme, ins.userId, ins.oldId]).toEqual([
      INSPIRATION,
      PROMPT,
      '霸总、战神',
      USER_ID,
      null,
    ]);
    // Taken from the text itself: the name loses its brackets, and the two figures become numbers.
    expect([ins.dramaName, ins.totalDramaNo, ins.episodeWords]).toEqual(['逆光而行', 45, 800]);
    expect(kit.page.recordIns.dramaIns?.id).toBe(41);
    // Reported before the save's reply: a new drama goes by the page id.
    expect(kit.charges()).toEqual([[INSPIRATION.length, '']]);
    expect(kit.toasted()).toEqual([INSPIRATION_SAVED_TOAST]);
    expect(step.canGoOn).toBe(true);
  });

  // An end without text is treated as a failure too, with the same toast. The last column says
  // whether a piece arrived, which decides if anything is stored and charged.
  it.each<[string, (script: ScriptedStream) => Promise<void>, boolean]>([
    ['fails before any text', (script) => script.fail(), false],
    ['ends without any text', (script) => script.end(), false],
    [
      'breaks after some text',
      async (script) => {
        await script.push('###剧本名###\n');
        await script.fail();
      },
      true,
    ],
  ])('when it %s, the step stops generating with the network toast', async (_, play, kept) => {
    const save = savesInspiration(41);
    const { step, script } = await streaming();
    await play(script);
    expect(step.isGenerating).toBe(false);
    // In the broken case the partial text is saved successfully, yet the success toast stays away,
    // leaving the network failure as the single message.
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    const text = kept ? '###剧本名###\n' : '';
    expect(kit.page.inspirationText).toBe(text);
    // Compares the whole list of saves, so it catches a second save as well as a wrong text.
    expect(save.mock.calls.map(([ins]) => ins.totalContent)).toEqual(kept ? [text] : []);
    expect(kit.charges()).toEqual(kept ? [[text.length, '']] : []);
  });

  it('shows a failed save and charges once; the record then has no id', async () => {
    vi.spyOn(utils.apis, 'saveDramaIns').mockRejectedValue(serverDown());
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    // The text is charged even though its record was not stored: the charge does not depend on the
    // save.
    expect(kit.page.recordIns.dramaIns?.id).toBeNull();
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect(kit.charges()).toEqual([[INSPIRATION.length, '']]);
    expect(step.isGenerating).toBe(false);
  });

  it('a reopened drama with an empty text and no stream held is not generating', async () => {
    // No stream is prepared here. An empty text alone must not pass for one that is being
    // generated, or the step would wait for good.
    const step = kit.step((page) => new DramaWorkController(page));
    await flush();
    expect([step.isGenerating, step.canGoOn]).toEqual([false, false]);
  });
});

describe('regenerating', () => {
  it('streams a new inspiration stored in place of the old one', async () => {
    const { step, save } = await finished(42);
    const again = kit.scriptGeneration('generateDramaInspiration', 'dramaInspirationStream');
    await step.reload();
    // The old text is cleared as soon as the new stream is ready, before its first piece.
    expect([step.isGenerating, kit.page.inspirationText]).toEqual([true, '']);
    await again.push('###剧本名###\n《新名》\n');
    await again.end();
    // The new record names the one it replaces through oldId, and the page then moves from id 41
    // to 42.
    expect(sent(save, 1).oldId).toBe(41);
    expect(kit.page.recordIns.dramaIns?.id).toBe(42);
    expect(kit.ai.generateDramaInspiration).toHaveBeenLastCalledWith(PROMPT);
  });

  it.each<[string, (stream: ScriptedStream) => Promise<void>]>([
    ['fails before any text', (stream) => stream.fail()],
    ['ends empty', (stream) => stream.end()],
  ])('puts the old text and record back when the new stream %s', async (_, play) => {
    const { step, save } = await finished();
    // Kept to compare by identity: the former record object itself has to return, still under id
    // 41.
    const stored = kit.page.recordIns.dramaIns;
    const again = kit.scriptGeneration('generateDramaInspiration', 'dramaInspirationStream');
    await step.reload();
    await play(again);
    expect([kit.page.inspirationText, step.wordCount]).toEqual([INSPIRATION, INSPIRATION.length]);
    expect(kit.page.recordIns.dramaIns).toBe(stored);
    expect(stored?.id).toBe(41);
    // The one save and the one charge are those of finished(); an empty regeneration adds to
    // neither.
    expect(save).toHaveBeenCalledTimes(1);
    expect(kit.charges()).toHaveLength(1);
    expect([step.isGenerating, kit.toasted()]).toEqual([false, [NETWORK_TOAST]]);
  });

  it('keeps the text and stops generating when the template cannot be fetched', async () => {
    const { step } = await finished();
    // Rejects before a stream is prepared, so the text on the page has to outlive the attempt.
    vi.spyOn(kit.ai, 'generateDramaInspiration').mockRejectedValueOnce(
      serverDown('/sysConfig/getConfigByKey'),
    );
    await step.reload();
    expect([step.isGenerating, kit.page.inspirationText]).toEqual([false, INSPIRATION]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });

  it('changes nothing when the question is declined', async () => {
    const { step } = await finished();
    // Overrides the yes that finished() arranged.
    vi.mocked(step.showRegenerateDialog).mockResolvedValue(false);
    const generate = vi.spyOn(kit.ai, 'generateDramaInspiration');
    // The method is already a mock, and spying again returns the same one with the call made by
    // streaming() still recorded. Without clearing it, the check below would fail.
    generate.mockClear();
    await step.reload();
    expect(generate).not.toHaveBeenCalled();
    expect([step.isGenerating, kit.page.inspirationText]).toEqual([false, INSPIRATION]);
  });
});

describe('the balance checks', () => {
  it('a first regeneration needs 900 words', async () => {
    const { step } = await finished();
    // With one episode assumed, the price is 500 + 400 = 900 words. 899 is refused, and exactly
    // 900 passes.
    kit.setWords(899);
    await step.reload();
    expect(kit.toasted()).toEqual(['字数不足']);
    expect(step.isGenerating).toBe(false);
    kit.setWords(900);
    // Needed only for the second reload(); the first is refused before it would generate.
    kit.scriptGeneration('generateDramaInspiration', 'dramaInspirationStream');
    await step.reload();
    expect(step.isGenerating).toBe(true);
  });

  it('after 12 episodes were asked for and refused, a regeneration needs 5300', async () => {
    const { step } = await finished();
    vi.spyOn(step, 'showGenerateChaptersDialog').mockResolvedValue(12);
    // Twelve episodes cost 500 + 12 × 400 = 5300 words, so this is one short.
    kit.setWords(5299);
    await step.generateStorySummary();
    // The 12 is kept although the step did not move on, and it is what raises the price of the
    // reload() below from 900 to 5300.
    expect([kit.toasted(), kit.page.step, kit.page.estimateCount]).toEqual([['字数不足'], 1, 12]);
    await step.reload();
    expect(kit.toasted()).toEqual(['字数不足', '字数不足']);
    kit.setWords(5300);
    kit.scriptGeneration('generateDramaInspiration', 'dramaInspirationStream');
    await step.reload();
    expect(step.isGenerating).toBe(true);
  });
});

describe('the episode dialog', () => {
  // The columns are the count named in the inspiration, the one the form sent, the planned total
  // and the expected limit. The first usable one wins, in that order, and is cut to 30: (null, 7,
  // 20) gives 7, and (45, null, 0) gives 30. With none usable the limit is 30 itself.
  it.each<[string, number | null, number | null, number, number]>([
    ['the count the inspiration names', 12, 7, 20, 12],
    ['45 named, cut to 30', 45, null, 0, 30],
    ['none named: the count the form sent', null, 7, 20, 7],
    ['none named or sent: the planned total', null, null, 20, 20],
    ['a planned total of 45, cut to 30', null, null, 45, 30],
    ['nothing at all', null, null, 0, 30],
    ['a named 0 counts as none', 0, null, 0, 30],
  ])('offers %s', (_, parsed, asked, planned, max) => {
    expect(outlineDialogMax(parsed, asked, planned)).toBe(max);
  });

  it('asks for at most 30 of 45, checks 5300 words for 12 and starts those episodes', async () => {
    const { step } = await finished();
    const ask = vi.spyOn(step, 'showGenerateChaptersDialog').mockResolvedValue(12);
    kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
    // Exactly the price of 12 episodes, 500 + 12 × 400, so the check has to let an equal balance
    // through.
    kit.setWords(5300);
    await step.generateStorySummary();
    expect(ask).toHaveBeenCalledWith(30);
    expect(kit.ai.generateDramaOutline).toHaveBeenCalledWith(INSPIRATION, '第1-12集', '无');
    // Both counts take the 12 chosen in the dialog, not the 45 named or the 30 offered.
    expect([kit.page.step, kit.page.episodeCount, kit.page.estimateCount]).toEqual([2, 12, 12]);
  });

  it('uses the count the form sent when the inspiration names none', async () => {
    kit.page.askedEpisodes = 7;
    savesInspiration(41);
    const { step, script } = await streaming();
    // Has no line with a total, so the count falls back to the 7 set on the page above.
    await script.push('###剧本名###\n《逆光而行》\n');
    await script.end();
    // 0 is what the dialog answers when it is closed without a choice.
    const ask = vi.spyOn(step, 'showGenerateChaptersDialog').mockResolvedValue(0);
    const generate = vi.spyOn(kit.ai, 'generateDramaOutline');
    await step.generateStorySummary();
    expect(ask).toHaveBeenCalledWith(7);
    // Closing the dialog starts nothing.
    expect([generate.mock.calls.length, kit.page.step, kit.page.estimateCount]).toEqual([0, 1, 1]);
  });
});

describe('"生成章节纲要" and the inspiration\'s save', () => {
  it('is disabled while a slow save runs and enabled once it answers with an id', async () => {
    // Filled when the promise below is created, since its executor runs at once. Calling it later
    // lets the test decide when the save answers.
    let land: (id: number) => void = () => {};
    vi.spyOn(utils.apis, 'saveDramaIns').mockReturnValue(
      new Promise((resolve) => (land = resolve)),
    );
    const { step, script } = await streaming();
    const enabled: boolean[] = [];
    // Runs at once and again on each change, so the test also proves that observers of canGoOn are
    // told, not merely that reading it afterwards gives the right value.
    const stop = autorun(() => void enabled.push(step.canGoOn));
    await script.push(INSPIRATION);
    await script.end();
    // The stream is over and the save still open: going on now would start the outlines without an
    // inspiration id.
    expect(enabled.at(-1)).toBe(false);
    land(41);
    // Lets the code waiting for the save run before the observer is stopped.
    await flush();
    stop();
    expect(enabled.at(-1)).toBe(true);
  });

  it('after a failed save stays tappable, and a tap saves again before it asks', async () => {
    const save = vi.spyOn(utils.apis, 'saveDramaIns').mockRejectedValueOnce(serverDown());
    save.mockResolvedValueOnce(41);
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    // Unlike a save still running, a failed one leaves the button enabled, because the tap is what
    // sends it again.
    expect(step.canGoOn).toBe(true);
    const ask = vi.spyOn(step, 'showGenerateChaptersDialog').mockResolvedValue(3);
    kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
    await step.generateStorySummary();
    expect(save).toHaveBeenCalledTimes(2);
    // The dialog offers 30, cut from the 45 named, and appears only after the second save has
    // succeeded.
    expect(ask).toHaveBeenCalledWith(30);
    expect([kit.page.recordIns.dramaIns?.id, kit.page.step]).toEqual([41, 2]);
    // The save tried again charges nothing more.
    expect(kit.charges()).toHaveLength(1);
  });

  it('goes on only with an id: a save failing again is shown and the step stays', async () => {
    // Rejects both saves: the one at the end of the stream and the one the tap sends.
    const save = vi.spyOn(utils.apis, 'saveDramaIns').mockRejectedValue(serverDown());
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    await script.end();
    // Removes the first failure's toast, so that the one expected below comes from the tap.
    kit.toasts.mockClear();
    const ask = vi.spyOn(step, 'showGenerateChaptersDialog');
    await step.generateStorySummary();
    expect(save).toHaveBeenCalledTimes(2);
    expect(ask).not.toHaveBeenCalled();
    expect([kit.page.step, kit.toasted()]).toEqual([1, [NETWORK_TOAST]]);
  });
});

describe('editing', () => {
  it('stores the edited text as a new record with the types and the prompt, without a charge', async () => {
    const { step, save } = await finished(42);
    step.edit();
    // Entering edit mode fills the editor with the page's current text.
    expect(step.textEditingController.text).toBe(INSPIRATION);
    step.textEditingController.text = '###剧本名###\n《改后》\n';
    await step.updateChapter();
    const ins = sent(save, 1);
    // The name is parsed anew from the edited text, while the types and the prompt carry over. An
    // edit replaces its record just as a regeneration does, hence oldId 41.
    expect([ins.totalContent, ins.theme, ins.prompt, ins.oldId, ins.dramaName]).toEqual([
      '###剧本名###\n《改后》\n',
      '霸总、战神',
      PROMPT,
      41,
      '改后',
    ]);
    expect([step.isEdit, kit.page.recordIns.dramaIns?.id, step.wordCount]).toEqual([
      false,
      42,
      '###剧本名###\n《改后》\n'.length,
    ]);
    // A successful edit shows no toast, and the only charge is still the one for the streamed
    // text.
    expect([kit.toasted(), kit.charges()]).toEqual([[], [[INSPIRATION.length, '']]]);
  });

  it('a failed save keeps edit mode and shows its failure', async () => {
    const { step, save } = await finished();
    // The queued 41 was used up in finished(), so this rejection meets the edit's save.
    save.mockRejectedValueOnce(serverDown());
    step.edit();
    step.textEditingController.text = '改过的';
    await step.updateChapter();
    // The page already holds the edited text although its save failed, and edit mode stays on for
    // another try.
    expect([step.isEdit, kit.page.inspirationText, kit.toasted()]).toEqual([
      true,
      '改过的',
      [NETWORK_TOAST],
    ]);
  });
});

describe('leaving', () => {
  it('asks while streaming and charges once what arrived when confirmed', async () => {
    savesInspiration(41);
    const { step, script } = await streaming();
    await script.push('###剧本名###');
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValueOnce(false);
    expect(await step.onPopInvokedWithResult()).toBe(false);
    expect(ask).toHaveBeenCalledWith(STOP_QUESTION);
    ask.mockResolvedValueOnce(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    await script.end();
    // The 9 characters received are charged on confirming, under an empty id as no record exists
    // yet. The stream's later end adds no second charge and no save.
    expect(kit.charges()).toEqual([['###剧本名###'.length, '']]);
    expect(utils.apis.saveDramaIns).not.toHaveBeenCalled();
  });

  it('charges nothing more when the stream ended while the question was up', async () => {
    savesInspiration(41);
    const { step, script } = await streaming();
    await script.push(INSPIRATION);
    let answer: (yes: boolean) => void = () => {};
    vi.spyOn(step, 'showKindReminderDialog').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // Not awaited here: the call cannot finish until answer() runs, and the stream has to end in
    // between. That end makes the charge, so the confirmation that follows must not make another.
    const leaving = step.onPopInvokedWithResult();
    await script.end();
    answer(true);
    expect(await leaving).toBe(true);
    expect(kit.charges()).toHaveLength(1);
  });

  it('asks the unsaved question in edit mode and nothing once done', async () => {
    const { step } = await finished();
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(false);
    // With a dialog that would answer no, true means the question was not asked.
    expect(await step.onPopInvokedWithResult()).toBe(true);
    step.edit();
    expect(await step.onPopInvokedWithResult()).toBe(false);
    expect(ask).toHaveBeenCalledWith('信息未保存，确认退出吗？退出后将不会保存修改的内容？');
  });
});

describe('a reopened drama', () => {
  it('charges under the saved inspiration and offers neither editing nor regenerating', async () => {
    const reopened = new DramaInsModel({ dramaIns: new DramaIns({ id: 9, totalContent: '旧' }) });
    // The page id and the record id differ on purpose, so that the expected workId of 9 shows
    // which of the two is used for charging.
    Object.assign(kit.page, { id: '5', recordIns: reopened, inspirationText: '旧' });
    const step = kit.step((page) => new DramaWorkController(page));
    await flush();
    // Going on is allowed because the record has an id, although nothing was streamed in this
    // session.
    expect([step.isGenerating, step.canChange, step.canGoOn, kit.page.workId]).toEqual([
      false,
      false,
      true,
      '9',
    ]);
  });
});
