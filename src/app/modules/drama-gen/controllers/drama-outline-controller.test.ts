/*
 * Drives the outline step of the drama wizard with scripted text streams and mocked API calls,
 * then checks the screen state, the saves, the charges and the toasts. streaming() builds the
 * state just before the first piece of text, and finished() goes on from there to an outline
 * stored as record 70. The tests push text, end or fail the stream, and read the outcome from the
 * step, kit.page and the spies. A script has to be installed before the generate call it answers.
 * finished() clears the toasts but not the charges, so later counts still include the first
 * charge.
 */
import { describe, expect, it, vi } from 'vitest';
import { STOP_QUESTION } from '#/app/controllers/generation-run';
import { flush, type ScriptedStream } from '#/app/controllers/generation.test-kit';
import { BizType } from '#/app/data/enums/biz-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { DramaOutlineResp } from '#/app/data/models/drama-outline-resp';
import { PageModel } from '#/app/data/models/page-model';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import {
  DramaOutlineController,
  NO_EPISODE_FAILURE,
} from '#/app/modules/drama-gen/controllers/drama-outline-controller';
import { dramaWizardPerTest } from '#/app/modules/drama-gen/drama-wizard.test-kit';

const kit = dramaWizardPerTest();
/**
 * Names 20 episodes, while streaming() asks for 3: the range sent to the generator comes from
 * page.episodeCount, not from this text.
 */
const INSPIRATION = '###剧本名###\n《逆光而行》\n- 总集数：20\n';

/**
 * The hashes delimit the heading and do not become part of the name: "#第1集：旧#" is read back as
 * "第1集：旧".
 */
const episode = (n: number, title: string) =>
  `#第${n}集：${title}#\n- 剧情：沈念回到江城，与继母一家正面交锋，陆沉的立场仍然暧昧不明，局势一触即发。\n`;
/**
 * Episodes are numbered from 1, so the default count gives 第1集 to 第3集. The title is what lets a
 * test tell an old outline from a regenerated one.
 */
const outlineText = (title: string, count = 3) =>
  `###篇章大纲###\n沈念归来。\n###分集细纲###\n${Array.from({ length: count }, (_, k) => episode(k + 1, title)).join('')}`;
const OUTLINE = outlineText('旧');

/**
 * The message given here never reaches the user in these tests: what they expect on screen is
 * NETWORK_TOAST.
 */
const serverDown = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

/**
 * Each reply is an outline id with its episode ids, and answers one save in the order given. Queue
 * as many as the test will save, because a further call falls through to what the method did
 * before.
 */
function savesOutline(...replies: [number, number[]][]) {
  const save = vi.spyOn(utils.apis, 'saveDramaOutline');
  for (const [id, ids] of replies) save.mockResolvedValueOnce(new DramaOutlineResp(id, ids));
  return save;
}

/** Step 2 as step 1 leaves it: the inspiration stored under 41, 3 episodes being outlined. */
async function streaming(): Promise<{ step: DramaOutlineController; script: ScriptedStream }> {
  // Id 41 is what the outline is stored and charged under, and the 800 words are the price "一键成文"
  // checks for one episode.
  kit.page.recordIns = new DramaInsModel({ dramaIns: new DramaIns({ id: 41, episodeWords: 800 }) });
  kit.page.setInspirationText(INSPIRATION);
  // The two counts serve different ends: episodeCount forms the range "第1-3集", and estimateCount
  // sets the price of a regeneration.
  kit.page.episodeCount = 3;
  kit.page.estimateCount = 3;
  const script = kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
  // The stream is prepared before the step exists, because the step starts listening in onInit,
  // and does so only while the page's outline list is still empty.
  await kit.ai.generateDramaOutline(INSPIRATION, '第1-3集', '无');
  kit.page.setStep(2);
  const step = kit.step((page) => new DramaOutlineController(page));
  await flush();
  return { step, script };
}

/** A whole outline streamed and stored as record 70, its episodes 71 to 73. */
async function finished(...later: [number, number[]][]) {
  // The first reply serves the outline streamed here; those in later wait for the saves of
  // regenerations.
  const save = savesOutline([70, [71, 72, 73]], ...later);
  const { step, script } = await streaming();
  await script.push(OUTLINE);
  await script.end();
  // Forgets the toasts of the first run, so that a test sees just those its own actions cause.
  kit.toasts.mockClear();
  // Answers the regenerate question with yes; without this, reload() would wait on a real dialog.
  vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
  return { step, save };
}

const names = (outline: DramaOutlineModel | undefined) =>
  outline?.childrenList.map((entry) => entry.episodeName);
const ids = (outline: DramaOutlineModel | undefined) =>
  outline?.childrenList.map((entry) => entry.id);

describe('the outline stream', () => {
  it('parses once per frame, opens the episode being written, then charges and stores it', async () => {
    const save = savesOutline([70, [71, 72, 73]]);
    const { step, script } = await streaming();
    expect(step.isGenerating).toBe(true);
    expect(kit.page.outlineList).toHaveLength(1);
    // Set up after streaming(), so that parsing done while the step opened is not counted.
    const parse = vi.spyOn(DramaOutlineModel, 'fromGeneratedText');
    // Splitting a text that ends in a line break leaves an empty last piece, so ten pieces are
    // pushed and the streamed text is one line break longer than OUTLINE. Pushed together, they
    // cost a single parse.
    await script.push(...OUTLINE.split('\n').map((line) => `${line}\n`));
    expect(parse).toHaveBeenCalledTimes(1);
    const shown = step.outline;
    expect(names(shown)).toEqual(['第1集：旧', '第2集：旧', '第3集：旧']);
    // Only the last episode parsed so far is open, as it is the one still being written.
    expect(shown?.childrenList.map((entry) => entry.isEnableExpanded)).toEqual([
      false,
      false,
      true,
    ]);
    // The outline belongs to inspiration 41 from the first parse on, before it has an id of its
    // own.
    expect([shown?.isEnableExpanded, shown?.dramaInsId]).toEqual([false, 41]);

    await script.end();
    expect(step.isGenerating).toBe(false);
    // Measured against the page's text rather than OUTLINE because of the extra line break pushed
    // above. The second value is the work id as a string.
    expect(kit.charges()).toEqual([[kit.page.outlineText.length, '41']]);
    expect(vi.mocked(utils.apis.reduceWordCount).mock.calls[0][0]).toBe(BizType.juben);
    const body = save.mock.calls[0][0];
    expect([body.dramaInsId, body.outlineCount]).toEqual([41, 3]);
    // The reply's ids are written into the outline on screen, which is what later edits are stored
    // under.
    expect([step.outline?.id, ids(step.outline)]).toEqual([70, [71, 72, 73]]);
    // The outline's failure is no longer silent, and its success says nothing.
    expect(kit.toasted()).toEqual([]);
  });

  it.each<[string, number[], (number | null)[]]>([
    ['as many ids as episodes', [71, 72, 73], [71, 72, 73]],
    ['fewer ids: the rest stay 0', [71], [71, 0, 0]],
    ['more ids: the surplus is ignored', [71, 72, 73, 74], [71, 72, 73]],
  ])('hands out the ids by position: %s', async (_, reply, expected) => {
    // Ids are matched by index alone: with the reply [71], the first episode gets 71 and the other
    // two keep the 0 they were parsed with.
    savesOutline([70, reply]);
    const { step, script } = await streaming();
    await script.push(OUTLINE);
    await script.end();
    expect(ids(step.outline)).toEqual(expected);
  });

  // The last column says whether text had arrived. A stream that breaks after some text is still
  // stored and charged for what came; one that brings nothing is neither.
  it.each<[string, (script: ScriptedStream) => Promise<void>, boolean]>([
    ['fails before any text', (script) => script.fail(), false],
    [
      'breaks after some text',
      async (script) => {
        await script.push(OUTLINE);
        await script.fail();
      },
      true,
    ],
  ])('when it %s, the step stops generating with the network toast', async (_, play, kept) => {
    const save = savesOutline([70, [71, 72, 73]]);
    const { step, script } = await streaming();
    await play(script);
    expect([step.isGenerating, kit.toasted()]).toEqual([false, [NETWORK_TOAST]]);
    expect(save).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(kit.charges()).toEqual(kept ? [[OUTLINE.length, '41']] : []);
  });

  it('shows a failed save; leaving then asks, and confirming charges nothing more', async () => {
    // Rejects each call, not just the first, so the outline stays without an id for the whole
    // test.
    vi.spyOn(utils.apis, 'saveDramaOutline').mockRejectedValue(
      serverDown('/dramaIns/saveDramaOutline'),
    );
    const { step, script } = await streaming();
    await script.push(OUTLINE);
    await script.end();
    expect([step.outline?.id, kit.toasted()]).toEqual([0, [NETWORK_TOAST]]);
    // The stream has ended, yet id 0 still counts as generating, hence the stop question rather
    // than an immediate exit. The charge was made at the stream's end and must not be repeated on
    // confirming.
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    expect(ask).toHaveBeenCalledWith(STOP_QUESTION);
    expect(kit.charges()).toEqual([[OUTLINE.length, '41']]);
  });

  it('stores no outline under an inspiration without an id', async () => {
    const save = savesOutline([70, [71, 72, 73]]);
    const { script } = await streaming();
    // Swapped in after the stream has started, so the id is missing only when the outline is about
    // to be stored. The step reads a null id as 0, and no save is sent for it.
    kit.page.recordIns.dramaIns = new DramaIns({ id: null });
    await script.push(OUTLINE);
    await script.end();
    expect(save).not.toHaveBeenCalled();
    expect(kit.toasted()).toEqual(['灵感数据未保存，请重新生成']);
  });
});

describe('regenerating', () => {
  it('reads the new stream as soon as it is prepared and stores it as a further record', async () => {
    const { step, save } = await finished([80, [81, 82, 83]]);
    // Has to be in place before reload(), which calls the generate method and then listens to the
    // stream it prepared.
    const again = kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
    await step.reload();
    // No fixed wait: the stream is read once the generate call has answered.
    expect(again.listened).toBe(true);
    expect(kit.ai.generateDramaOutline).toHaveBeenLastCalledWith(INSPIRATION, '第1-3集', '无');
    // The old text and outline leave the screen before the first new piece arrives; id 0 marks the
    // new outline as not stored.
    expect([kit.page.outlineText, step.outline?.id]).toEqual(['', 0]);
    await again.push(outlineText('新'));
    await again.end();
    expect(save).toHaveBeenCalledTimes(2);
    // The mock keeps references to its arguments, so a reused request object would show the second
    // outline's data under both calls.
    expect(save.mock.calls[1][0]).not.toBe(save.mock.calls[0][0]);
    expect([step.outline?.id, ids(step.outline)]).toEqual([80, [81, 82, 83]]);
  });

  it('puts the stored outline back, ids and all, when the new stream brings nothing', async () => {
    const { step, save } = await finished();
    const stored = step.outline;
    const again = kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
    await step.reload();
    await again.fail();
    // The very same object comes back, not a fresh parse of the old text, which would have lost
    // the ids 71 to 73.
    expect(step.outline).toBe(stored);
    expect([kit.page.outlineText, ids(stored)]).toEqual([OUTLINE, [71, 72, 73]]);
    // Both counts stem from finished(): the empty stream adds neither a save nor a charge.
    expect([save.mock.calls.length, kit.charges().length]).toEqual([1, 1]);
    expect([step.isGenerating, kit.toasted()]).toEqual([false, [NETWORK_TOAST]]);
  });

  it('stops generating when the template cannot be fetched', async () => {
    const { step } = await finished();
    // Fails before any new stream exists, so the old text has to remain in place rather than be
    // cleared for a run that never begins.
    vi.spyOn(kit.ai, 'generateDramaOutline').mockRejectedValueOnce(
      serverDown('/sysConfig/getConfigByKey'),
    );
    await step.reload();
    expect([step.isGenerating, kit.page.outlineText, kit.toasted()]).toEqual([
      false,
      OUTLINE,
      [NETWORK_TOAST],
    ]);
  });

  it('checks 500 + 400 words per episode asked', async () => {
    const { step } = await finished();
    // Three episodes cost 500 + 3 × 400 = 1700 words, so 1699 is one short.
    kit.setWords(1699);
    await step.reload();
    expect([step.isGenerating, kit.toasted()]).toEqual([false, ['字数不足']]);
  });
});

describe('editing the episodes', () => {
  it('"保存修改" stores each edited episode that has an id', async () => {
    const { step } = await finished();
    const update = vi.spyOn(utils.apis, 'updateDramaEpisodeOutline').mockResolvedValue();
    step.edit();
    const second = step.outline!.childrenList[1];
    step.editorOf(second).text = '改过的细纲';
    step.onEntryEdited(second, '改过的细纲');
    await step.onUpdate();
    // Three episodes are on screen but only the edited one is sent, under its stored id 72 and
    // with its name unchanged.
    expect(update.mock.calls).toEqual([[72, '改过的细纲', '第2集：旧']]);
    expect([step.isEdit, second.episodeOutlineContent]).toEqual([false, '改过的细纲']);
  });

  it('a failed save keeps edit mode and shows its failure', async () => {
    const { step } = await finished();
    vi.spyOn(utils.apis, 'updateDramaEpisodeOutline').mockRejectedValue(
      serverDown('/dramaIns/updateDramaEpisodeOutline'),
    );
    step.edit();
    step.onEntryEdited(step.outline!.childrenList[0], '改');
    await step.onUpdate();
    // Edit mode stays on, so the changed entry is still there for another try.
    expect([step.isEdit, kit.toasted()]).toEqual([true, [NETWORK_TOAST]]);
  });
});

describe('"一键成文"', () => {
  /** What the backend holds after one regeneration: both records, the old one first. */
  function storedRecords(): DramaOutlineModel[] {
    // Episode ids follow from the record's: 70 gives 71 to 73, and 80 gives 81 to 83. episodeNo
    // runs on across the records, so the new "第1集" has number 4. Telling episodes apart by that
    // number would keep both records, and the test below would fail.
    const json = (id: number, title: string) => ({
      id,
      dramaInsId: 41,
      outlineContent: '沈念归来。',
      outlineName: '篇章大纲',
      childrenList: [1, 2, 3].map((n) => ({
        id: id + n,
        episodeName: `第${n}集：${title}`,
        episodeOutlineContent: '剧情',
        sortNo: n,
        episodeNo: id === 70 ? n : n + 3,
      })),
    });
    return [DramaOutlineModel.fromJson(json(70, '旧')), DramaOutlineModel.fromJson(json(80, '新'))];
  }

  function backendHolds(records: DramaOutlineModel[]) {
    return vi
      .spyOn(utils.apis, 'getDramaOutlinePage')
      .mockResolvedValue(new PageModel(1, records, 10, records.length, 1));
  }

  it('after one regeneration writes from the record saved last, and hands it to step 3', async () => {
    const { step } = await finished([80, [81, 82, 83]]);
    const again = kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
    await step.reload();
    await again.push(outlineText('新'));
    await again.end();
    const read = backendHolds(storedRecords());
    const content = kit.scriptGeneration('generateDramaContent', 'dramaContentStream');
    await step.next();
    expect(read).toHaveBeenCalledWith('41');
    // The outline text is the one streamed last, and the episode name comes from the first entry
    // of the record chosen.
    expect(kit.ai.generateDramaContent).toHaveBeenCalledWith(
      INSPIRATION,
      outlineText('新'),
      '无',
      '第1集：新',
    );
    // Record 70 is gone from the page, so step 3 works with three episodes and not six.
    expect(kit.page.outlineList.map((record) => record.id)).toEqual([80]);
    expect(names(kit.page.outlineList[0])).toEqual(['第1集：新', '第2集：新', '第3集：新']);
    // The content stream is prepared but not listened to here; reading it is left to step 3.
    expect([kit.page.writingStarted, kit.page.step, content.listened]).toEqual([true, 3, false]);
  });

  it('tries a failed outline save once more and goes on once it lands', async () => {
    const save = vi
      .spyOn(utils.apis, 'saveDramaOutline')
      .mockRejectedValueOnce(serverDown('/dramaIns/saveDramaOutline'))
      .mockResolvedValueOnce(new DramaOutlineResp(70, [71, 72, 73]));
    const { step, script } = await streaming();
    await script.push(OUTLINE);
    await script.end();
    backendHolds(storedRecords().slice(0, 1));
    kit.scriptGeneration('generateDramaContent', 'dramaContentStream');
    // next() waits for the outline's save to settle, which sends the failed one again. The text
    // was charged when its stream ended, so the count stays at 1.
    await step.next();
    expect([save.mock.calls.length, kit.page.step, kit.charges().length]).toEqual([2, 3, 1]);
  });

  // Each case stops next() at a different point: the balance check comes first, then the save,
  // then the reading of the stored episodes.
  it.each<[string, () => void, string]>([
    [
      'the outline cannot be stored',
      () =>
        void vi
          .mocked(utils.apis.saveDramaOutline)
          .mockReset()
          .mockRejectedValue(serverDown('/dramaIns/saveDramaOutline')),
      NETWORK_TOAST,
    ],
    ['the drama holds no episodes', () => {}, NO_EPISODE_FAILURE],
    ['the balance is short of one episode', () => kit.setWords(799), '字数不足'],
  ])('stays when %s', async (_, arrange, toast) => {
    // Must come before arrange(), since the first case resets this spy to discard the queued reply
    // and reject instead.
    savesOutline([70, [71, 72, 73]]);
    arrange();
    const { step, script } = await streaming();
    await script.push(OUTLINE);
    await script.end();
    // An empty outline has no first episode, which is what makes next() throw NO_EPISODE_FAILURE.
    backendHolds(toast === NO_EPISODE_FAILURE ? [DramaOutlineModel.empty()] : storedRecords());
    // A failed save already shows a toast when the stream ends; clearing it leaves the one next()
    // causes.
    kit.toasts.mockClear();
    const write = vi.spyOn(kit.ai, 'generateDramaContent');
    await step.next();
    expect(kit.toasted()).toEqual([toast]);
    // The step and the flag change only after the content has been prepared, so a failure on the
    // way leaves both untouched.
    expect([write.mock.calls.length, kit.page.step, kit.page.writingStarted]).toEqual([
      0,
      2,
      false,
    ]);
  });

  it('is refused while the outline streams', async () => {
    const { step } = await streaming();
    // Turned away before the balance, the save or the backend is looked at, so none of them is
    // mocked here.
    await step.next();
    expect(kit.toasted()).toEqual(['Ai生成中，暂不支持其它操作']);
  });
});

describe('leaving', () => {
  it('asks while streaming and charges once what arrived when confirmed', async () => {
    const save = savesOutline([70, [71, 72, 73]]);
    const { step, script } = await streaming();
    await script.push('###篇章大纲###\n');
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValueOnce(false);
    expect(await step.onPopInvokedWithResult()).toBe(false);
    expect(ask).toHaveBeenCalledWith(STOP_QUESTION);
    ask.mockResolvedValueOnce(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    // The stream may still end after the user has left. By then the 11 characters are charged, and
    // the end must neither charge again nor store the fragment.
    await script.end();
    expect(kit.charges()).toEqual([['###篇章大纲###\n'.length, '41']]);
    expect(save).not.toHaveBeenCalled();
  });

  it('leaves a stored outline at once, and asks the unsaved question in edit mode', async () => {
    const { step } = await finished();
    // The dialog would answer no, so a result of true shows that it was not asked.
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(false);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    step.edit();
    expect(await step.onPopInvokedWithResult()).toBe(false);
    expect(ask).toHaveBeenCalledWith('信息未保存，确认退出吗？退出后将不会保存修改的内容？');
    expect(kit.charges()).toHaveLength(1);
  });
});
