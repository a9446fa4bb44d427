/*
 * Tests the page that writes outlines for further episodes, from its start to leaving it. Each
 * test opens the controller in a fresh scope with a scripted stream, pushes text, then ends or
 * breaks the stream and looks at what was stored, charged and toasted. The order matters: the
 * stream and the API spies must be in place before the scope is marked ready or the stream ends,
 * since those moments set off the start and the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flush,
  gate,
  generationPerTest,
  ScriptedStream,
} from '#/app/controllers/generation.test-kit';
import { BizType } from '#/app/data/enums/biz-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineResp } from '#/app/data/models/drama-outline-resp';
import { utils } from '#/app/data/utils/utils';
import { DramaAddChapterOutlineController } from '#/app/modules/drama-list/drama-add-chapter-outline/controllers/drama-add-chapter-outline-controller';
import type { Routes } from '#/app/routes/app-routes';
import type { ArgumentOf } from '#/app/routes/route-args';
import { Get, Scope } from '#/framework/container';
import { Clipboard } from '#/platform/clipboard';

const kit = generationPerTest();

/**
 * The text names its episode and its take, so an assertion can tell which version reached which
 * episode. With take 2, an update that still sent the first version would fail.
 */
const detail = (no: number, take = 1) =>
  `第${no}集的细纲，第${take}稿：沈念在董事会上当众揭穿继母的账目，陆沉出手相助，却留下新的疑点。`;
/** The model's answer for episodes 13 to 12 + `count`, in its `take`-th version. */
const outlineText = (count: number, take = 1) =>
  [
    '###篇章大纲###',
    `第13集起，步步反击（第${take}稿）。`,
    '###分集细纲###',
    ...Array.from(
      { length: count },
      (_, i) => `#第${13 + i}集：反击${i + 1}#\n${detail(13 + i, take)}`,
    ),
  ].join('\n');

const STOP = '正在生成中，是否终止?';
const UNSAVED = '信息未保存，确认退出吗？退出后将不会保存修改的内容？';
const NETWORK = '网络异常，请稍后重试';

/**
 * A function and not a constant, so each use gets an exception of its own. Its message "x" must
 * not reach the user: the tests expect the NETWORK toast instead.
 */
const down = () => new NetworkException({ message: 'x', code: 500, method: 'POST', path: '/s' });

let scope: Scope;

beforeEach(() => {
  scope = new Scope(Get.root, null);
});

afterEach(() => {
  scope.dispose();
});

/**
 * The id 41 comes back as the string '41' in the charges and as the number 41 in the stored
 * outline. The given fields are spread last, so they win over the defaults.
 */
const drama = (fields: Partial<DramaInsModel> = {}) =>
  new DramaInsModel({
    lastDramaNo: 12,
    totalDramaNo: 20,
    totalWords: 0,
    dramaIns: new DramaIns({ id: 41, prompt: '霸总，逆袭' }),
    ...fields,
  });

/** The page as the detail page opens it for episodes 13 to 15; a `number` of null is left out. */
function open(
  args: { recordIns?: DramaInsModel; number?: number | null } = {},
  { ready = true } = {},
): { page: DramaAddChapterOutlineController; script: ScriptedStream } {
  // Scripted before the controller exists, so that the start finds this stream.
  const script = kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
  // Only undefined falls back to 3. Writing ?? here would turn null into 3 too, and the case of a
  // page opened without a number would be lost.
  const number = args.number === undefined ? 3 : args.number;
  const sent = {
    recordIns: args.recordIns ?? drama(),
    outline: '第12集\n第12集的分集大纲\n',
    next: '第13集-第15集',
    ...(number === null ? {} : { number }),
  } as ArgumentOf<typeof Routes.dramaAddChapterOutline>;
  const page = scope.run(() => new DramaAddChapterOutlineController({ id: '7', args: sent }));
  scope.put(DramaAddChapterOutlineController, page);
  // Marking the scope ready sets off the first generation. A test that must look or mock before
  // that passes ready: false and marks it itself.
  if (ready) scope.markReady();
  return { page, script };
}

/** A page whose first stream of `count` episodes has ended and been stored. */
async function stored(count = 3, ids = [11, 12, 13]) {
  // The save answers with record id 90 and one id per episode, by position: 11 goes to episode 13,
  // 12 to episode 14 and 13 to episode 15. Both spies are set before the stream ends, because its
  // end triggers the save.
  const save = vi
    .spyOn(utils.apis, 'saveDramaOutline')
    .mockResolvedValue(new DramaOutlineResp(90, ids));
  const update = vi.spyOn(utils.apis, 'updateDramaEpisodeOutline').mockResolvedValue();
  const opened = open();
  await opened.script.push(outlineText(count));
  await opened.script.end();
  return { ...opened, save, update };
}

const episodesOf = (page: DramaAddChapterOutlineController) => page.record?.childrenList ?? [];

/** Lets "重新生成" through its dialog with the next stream scripted. */
function regenerate(page: DramaAddChapterOutlineController): ScriptedStream {
  // The dialog is answered with yes, and the new stream replaces the first one as what the next
  // start returns. Call this before page.reload(), or the reload would meet the real dialog.
  vi.spyOn(page, 'showRegenerateDialog').mockResolvedValue(true);
  return kit.scriptGeneration('generateDramaOutline', 'dramaOutlineStream');
}

describe('opening', () => {
  it('counts as generating from the start, then streams the range with its context', async () => {
    const { page, script } = open({}, { ready: false });
    const balance = vi.spyOn(page, 'validateWordCount');
    expect(page.isGenerating).toBe(true);
    expect(page.record?.isEnableExpanded).toBe(true);
    scope.markReady();
    await flush();
    expect(kit.ai.generateDramaOutline).toHaveBeenCalledWith(
      '霸总，逆袭',
      '第13集-第15集',
      '第12集\n第12集的分集大纲\n',
    );
    // The first start does not check the word balance on this page; only "重新生成" does, as the
    // balance cases further down show.
    expect(balance).not.toHaveBeenCalled();
    await script.push(outlineText(2));
    expect(page.record?.dramaInsId).toBe(41);
    // Only the episode being written is open; the card is shut.
    expect(episodesOf(page).map((e) => e.isEnableExpanded)).toEqual([false, true]);
    expect(page.record?.isEnableExpanded).toBe(false);
  });

  it('keeps the card open while the episode block is too short to hold an episode', async () => {
    const { page, script } = open();
    // The block has a full title line, but only one character of body after it. No episode is made
    // of it yet, and shutting the card now would leave nothing to read.
    await script.push('###篇章大纲###\n第13集起。\n###分集细纲###\n#第13集：反击#\n短');
    expect(episodesOf(page)).toEqual([]);
    expect(page.record?.isEnableExpanded).toBe(true);
  });

  it('charges the text, then stores the outline with its episodes and takes their ids', async () => {
    const { page, save } = await stored();
    expect(page.isGenerating).toBe(false);
    // The charge is the length of the whole raw text, headings included, not the sum of the
    // episodes.
    expect(kit.charges()).toEqual([[outlineText(3).length, '41']]);
    expect(vi.mocked(utils.apis.reduceWordCount).mock.calls[0][0]).toBe(BizType.juben);
    const sent = save.mock.calls[0][0];
    expect(sent.dramaInsId).toBe(41);
    // sortNo counts from 1 within this batch: episode 13 is sent as 1, not as 13.
    expect(sent.childrenList.map((e) => [e.episodeName, e.sortNo])).toEqual([
      ['第13集：反击1', 1],
      ['第14集：反击2', 2],
      ['第15集：反击3', 3],
    ]);
    expect(page.record?.id).toBe(90);
    expect(page.outlineResp?.episodeIds).toEqual([11, 12, 13]);
    // At the end the last episode is open and the card shut.
    expect(episodesOf(page).map((e) => e.isEnableExpanded)).toEqual([false, false, true]);
    expect(page.record?.isEnableExpanded).toBe(false);
  });

  it('keeps, stores and charges a text without episodes', async () => {
    const save = vi
      .spyOn(utils.apis, 'saveDramaOutline')
      .mockResolvedValue(new DramaOutlineResp(90, []));
    const { page, script } = open();
    // There is no "###分集细纲###" heading, so no episodes come out. The card stays open, as it holds
    // the only text there is.
    await script.push('###篇章大纲###\n第13集起，步步反击。');
    await script.end();
    expect(save).toHaveBeenCalledTimes(1);
    expect(kit.charges()).toHaveLength(1);
    expect(page.record?.isEnableExpanded).toBe(true);
  });

  it('opened without its drama starts nothing', async () => {
    const generate = vi.spyOn(kit.ai, 'generateDramaOutline');
    // No args are passed, so there is no drama to work on. The page has to say so and settle with
    // isGenerating false, although it counts as generating when opened properly.
    const page = scope.run(() => new DramaAddChapterOutlineController({ id: '7' }));
    scope.put(DramaAddChapterOutlineController, page);
    scope.markReady();
    await flush();
    expect(generate).not.toHaveBeenCalled();
    expect(page.isGenerating).toBe(false);
    expect(kit.toasted()).toEqual(['作品信息缺失，请返回重试']);
  });
});

describe('faults', () => {
  it.each([
    ['a template that cannot be fetched', () => down(), [NETWORK]],
    ['a login the user left', () => new QuietCancellation('left'), []],
  ])('%s ends the start, never left generating', async (_, failure, toasts) => {
    // Not ready yet, so that the failing start can take the place of the scripted one first. The
    // network fault is toasted; the quiet cancellation ends the start just the same but shows
    // nothing.
    const { page } = open({}, { ready: false });
    // In place of the stream the page was opened with.
    vi.spyOn(kit.ai, 'generateDramaOutline').mockReset().mockRejectedValue(failure());
    scope.markReady();
    await flush();
    expect(page.isGenerating).toBe(false);
    expect(kit.toasted()).toEqual(toasts);
    // Nothing streamed: leaving asks, and a confirmed stop charges nothing.
    const ask = vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await page.onPopInvokedWithResult()).toBe(true);
    expect(ask).toHaveBeenCalledWith(STOP);
    expect(kit.charges()).toEqual([]);
  });

  it('a stream that breaks before any text stores and charges nothing', async () => {
    const save = vi.spyOn(utils.apis, 'saveDramaOutline');
    const { page, script } = open();
    await script.fail();
    expect(page.isGenerating).toBe(false);
    // With no text there is nothing to keep, so neither call is made, though the fault is still
    // shown.
    expect([save.mock.calls, kit.charges()]).toEqual([[], []]);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  it('a stream that breaks after some text is kept, charged once and stored', async () => {
    const save = vi
      .spyOn(utils.apis, 'saveDramaOutline')
      .mockResolvedValue(new DramaOutlineResp(90, [11, 12]));
    const { page, script } = open();
    await script.push(outlineText(2));
    await script.fail();
    expect(page.isGenerating).toBe(false);
    // A broken stream is charged for the text that did arrive, here the two episodes, and is then
    // stored like a finished one.
    expect(kit.charges()).toEqual([[outlineText(2).length, '41']]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(page.record?.id).toBe(90);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  it('a regeneration that breaks before any text puts back the stored text and ids', async () => {
    const { page, update } = await stored();
    const again = regenerate(page);
    await page.reload();
    // The old text is cleared as soon as the reload starts, so what returns after the failure has
    // been put back and was not just left standing.
    expect(page.generatedText).toBe('');
    await again.fail();
    expect(page.generatedText).toBe(outlineText(3));
    expect(page.record?.id).toBe(90);
    expect(episodesOf(page).map((e) => e.id)).toEqual([11, 12, 13]);
    // The one charge is that of the first stream; the failed second take adds none and updates no
    // episode.
    expect([update.mock.calls, kit.charges()]).toEqual([[], [[outlineText(3).length, '41']]]);
    expect(page.isGenerating).toBe(false);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  it('a regeneration whose start fails on the network is not left generating', async () => {
    const { page } = await stored();
    vi.spyOn(page, 'showRegenerateDialog').mockResolvedValue(true);
    vi.spyOn(kit.ai, 'generateDramaOutline').mockRejectedValueOnce(down());
    await page.reload();
    expect(page.isGenerating).toBe(false);
    expect(page.generatedText).toBe(outlineText(3));
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  it('"重新生成" reads the new stream as soon as it is prepared, with no fixed wait', async () => {
    const { page } = await stored();
    vi.spyOn(page, 'showRegenerateDialog').mockResolvedValue(true);
    const again = new ScriptedStream();
    const prepared = gate();
    // The start is held at the gate, and the stream is set only after it opens. So listening
    // before that point would mean the page had not waited for the start.
    vi.spyOn(kit.ai, 'generateDramaOutline').mockImplementationOnce(async () => {
      await prepared.wait;
      kit.ai.setStream('dramaOutlineStream', again.stream);
      return again.stream;
    });
    // Not awaited here: the gate opens further down, and waiting for a reload that waits for the
    // gate would hang the test.
    const going = page.reload();
    await flush();
    expect(again.listened).toBe(false);
    prepared.open();
    await flush();
    expect(again.listened).toBe(true);
    await going;
  });

  it('a failed first save is shown; "一键成文" tries it once more, then opens the wizard', async () => {
    const save = vi
      .spyOn(utils.apis, 'saveDramaOutline')
      .mockRejectedValueOnce(down())
      .mockResolvedValueOnce(new DramaOutlineResp(90, [11, 12]));
    const { page, script } = open();
    await script.push(outlineText(2));
    await script.end();
    expect(kit.toasted()).toEqual([NETWORK]);
    // Id 0 marks a record the server has not stored, and it is what makes "一键成文" save again.
    expect(page.record?.id).toBe(0);

    // Replaced by a stub so that no route opens; the drama's id 41 is all that is checked.
    const wizard = vi.spyOn(page, 'toDramaAiGen').mockImplementation(() => {});
    await page.next();
    expect(save).toHaveBeenCalledTimes(2);
    expect(wizard).toHaveBeenCalledWith(41);
    // The retry charges nothing more.
    expect(kit.charges()).toHaveLength(1);
  });

  it('"一键成文" stays on the page with the toast while the save still fails', async () => {
    vi.spyOn(utils.apis, 'saveDramaOutline').mockRejectedValue(down());
    const { page, script } = open();
    await script.push(outlineText(2));
    await script.end();
    const wizard = vi.spyOn(page, 'toDramaAiGen').mockImplementation(() => {});
    await page.next();
    expect(wizard).not.toHaveBeenCalled();
    // One toast comes from the save at the end of the stream, the other from the retry in next().
    expect(kit.toasted()).toEqual([NETWORK, NETWORK]);
    // Leaving asks, as for an outline not stored, but charges nothing a second time.
    vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await page.onPopInvokedWithResult()).toBe(true);
    expect(kit.charges()).toHaveLength(1);
  });
});

describe('leaving', () => {
  type Stage = 'starting' | 'streaming' | 'ended, not stored' | 'stored' | 'editing';
  // Each row gives the stage, the question asked on leaving, or null for none, and the lengths
  // charged in total. Stopping mid-stream charges what has arrived: "###篇章大纲###" has 3 + 4 + 3 =
  // 10 characters, so 10. The later stages were charged at the stream's end, and leaving must not
  // add a second entry.
  it.each<[Stage, string | null, number[]]>([
    ['starting', STOP, []],
    ['streaming', STOP, ['###篇章大纲###'.length]],
    ['ended, not stored', STOP, [outlineText(2).length]],
    ['stored', null, [outlineText(2).length]],
    ['editing', UNSAVED, [outlineText(2).length]],
  ])('%s: asks %j, and all it charges is %j', async (stage, question, charged) => {
    if (stage === 'ended, not stored')
      vi.spyOn(utils.apis, 'saveDramaOutline').mockRejectedValue(down());
    else
      vi.spyOn(utils.apis, 'saveDramaOutline').mockResolvedValue(
        new DramaOutlineResp(90, [11, 12]),
      );
    const { page, script } = open({}, { ready: stage !== 'starting' });
    if (stage === 'streaming') await script.push('###篇章大纲###');
    if (stage !== 'starting' && stage !== 'streaming') {
      await script.push(outlineText(2));
      await script.end();
    }
    if (stage === 'editing') page.edit();
    const ask = vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(true);

    expect(await page.onPopInvokedWithResult()).toBe(true);
    expect(ask.mock.calls).toEqual(question ? [[question]] : []);
    // Ending the stream after the page has been left shows that a late end brings no further
    // charge.
    await script.end();
    expect(kit.charges().map(([count]) => count)).toEqual(charged);
  });

  it('clears the outline stream when the page closes', async () => {
    const { script } = open();
    await script.push('###篇章大纲###');
    // Closing the page is played by disposing its scope; afterEach then disposes the same scope
    // once more.
    scope.dispose();
    expect(kit.ai.dramaOutlineStream).toBeNull();
  });
});

describe('regenerating', () => {
  // New episodes take over the stored ids by position. With 4 against 3, the fourth has no id to
  // take and stays at 0; with 2 against 3, id 13 is left out and gets no update.
  it.each([
    ['4 new episodes updates the 3 stored ones', 4, [11, 12, 13, 0]],
    ['2 new episodes updates the first 2', 2, [11, 12]],
  ])('3 stored episodes coming back with %s', async (_, count, ids) => {
    const { page, update, save } = await stored();
    const again = regenerate(page);
    await page.reload();
    await again.push(outlineText(count, 2));
    await again.end();

    const updated = ids.filter((id) => id !== 0);
    // j serves as the position because in both rows the id 0, if there is one, comes last. For id
    // 12, j is 1, so the detail and title of episode 14 are expected.
    expect(update.mock.calls).toEqual(
      updated.map((id, j) => [id, detail(13 + j, 2), `第${13 + j}集：反击${j + 1}`]),
    );
    expect(episodesOf(page).map((e) => e.id)).toEqual(ids);
    expect(page.record?.id).toBe(90);
    // The single save is from the first stream: a regeneration updates episodes under record 90
    // and makes no second record. It is charged as a text of its own, though.
    expect(save).toHaveBeenCalledTimes(1);
    expect(kit.charges()).toEqual([
      [outlineText(3).length, '41'],
      [outlineText(count, 2).length, '41'],
    ]);

    // "保存修改" sends the stored episodes only: nothing under id 0.
    update.mockClear();
    page.edit();
    await page.onUpdate();
    expect(update.mock.calls.map(([id]) => id)).toEqual(updated);
    expect(page.isEditing).toBe(false);
  });

  it('skips an episode the first save named with id 0', async () => {
    // The 0 sits in the middle, so this checks that the gap is passed over and the episode after
    // it is still updated.
    const { page, update } = await stored(3, [11, 0, 13]);
    const again = regenerate(page);
    await page.reload();
    await again.push(outlineText(3, 2));
    await again.end();
    expect(update.mock.calls.map(([id]) => id)).toEqual([11, 13]);
  });

  // The words needed depend on the number the page was opened with: 900 without one, 1700 for 3.
  // The rows with 899 and 1699 are one word short and must not start.
  it.each([
    ['opened without a number: 900 words, 899 short', null, 899, false],
    ['opened without a number: 900 words, enough', null, 900, true],
    ['3 episodes: 1700 words, 1699 short', 3, 1699, false],
  ])('the balance check of %s', async (_, number, words, starts) => {
    vi.spyOn(utils.apis, 'saveDramaOutline').mockResolvedValue(new DramaOutlineResp(90, [11]));
    const { page, script } = open({ number });
    await script.push(outlineText(1));
    await script.end();
    // Set only after the first stream is done and before the reload, which is when the balance is
    // read.
    kit.setWords(words);
    const again = regenerate(page);
    await page.reload();
    expect(again.listened).toBe(starts);
    expect(page.isGenerating).toBe(starts);
    if (!starts) {
      expect(kit.toasted()).toEqual(['字数不足']);
      // A refused reload must leave the old text in place, so the check has to come before the
      // text is cleared.
      expect(page.generatedText).toBe(outlineText(1));
    }
  });
});

describe('editing and copying', () => {
  it('"保存修改" sends every stored episode in order and leaves edit mode', async () => {
    const { page, update } = await stored();
    page.edit();
    // The edit goes to the entry itself, so the save picks it up from there. Episodes 13 and 15
    // are sent as well, although they have not changed.
    page.draft.onEntryEdited(episodesOf(page)[1], '改过的细纲');
    await page.onUpdate();
    expect(update.mock.calls).toEqual([
      [11, detail(13), '第13集：反击1'],
      [12, '改过的细纲', '第14集：反击2'],
      [13, detail(15), '第15集：反击3'],
    ]);
    expect(page.isEditing).toBe(false);
  });

  it('a failed "保存修改" is shown and keeps edit mode', async () => {
    const { page, update } = await stored();
    // Only the first update fails. Edit mode must survive that, or the user would lose the chance
    // to save again.
    update.mockRejectedValueOnce(down());
    page.edit();
    await page.onUpdate();
    expect(page.isEditing).toBe(true);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  it('"复制" copies the text as the model wrote it, not the edited episodes', async () => {
    const write = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    const { page } = await stored();
    page.edit();
    // The edit changes the episode but not generatedText, which is what gets copied.
    page.draft.onEntryEdited(episodesOf(page)[0], '改过的细纲');
    await page.copy();
    expect(write).toHaveBeenCalledWith(outlineText(3));
    expect(kit.toasted()).toEqual(['复制成功']);
  });
});
