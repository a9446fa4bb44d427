/*
 * Drives the chapter-outline controller without a view, through opening, streaming, charging,
 * storing, regenerating, editing and leaving. A scripted stream stands for the model: a test
 * pushes text, then ends or breaks the stream, and reads the page's state, the recorded charges,
 * the toasts and the calls to the storage API. The order is fixed: script the stream and the API
 * replies first, then build the page, then mark the scope ready, which starts the generation.
 * Stored ids matter throughout, since an id of 0 means an outline or entry is not stored yet.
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
import { FicIns } from '#/app/data/models/fic-ins';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import type { Routes } from '#/app/routes/app-routes';
import type { ArgumentOf } from '#/app/routes/route-args';
import { NovelAddController } from '#/app/modules/novel-add/controllers/novel-add-controller';
import { Get, Scope } from '#/framework/container';
import { Clipboard } from '#/platform/clipboard';

/**
 * Shared by the tests below, which read its charges and toasts and spy on its `ai`.
 */
const kit = generationPerTest();

/**
 * The `take` number is written into the text, so a regenerated chapter can be told from the stored
 * one with the same number and title.
 */
const detail = (no: number, take = 1) =>
  `第${no}章的细纲，第${take}稿：主角一路北上，在风雪中遇见旧人，得知师门覆灭另有隐情，留下新的悬念。`;
/** The model's answer for chapters 9 to 8 + `count`, in its `take`-th version. */
const outlineText = (count: number, take = 1) =>
  [
    '###篇章大纲###',
    `第9章起，风云再起（第${take}稿）。`,
    '###章节细纲###',
    ...Array.from(
      { length: count },
      (_, i) => `#第${9 + i}章：北上${i + 1}#\n${detail(9 + i, take)}`,
    ),
  ].join('\n');

/**
 * Asked on leaving while the outline is still being generated or is not stored.
 */
const STOP = '正在生成中，是否终止?';
/**
 * Asked on leaving while a stored outline is in edit mode.
 */
const UNSAVED = '信息未保存，确认退出吗？退出后将不会保存修改的内容？';
const NETWORK = '网络异常，请稍后重试';

/**
 * Builds a new exception per call, so tests do not share one error object.
 */
const down = () => new NetworkException({ message: 'x', code: 500, method: 'POST', path: '/s' });

let scope: Scope;

// A child scope of the root for each test, so disposing it closes the page under test and leaves
// the root standing.
beforeEach(() => {
  scope = new Scope(Get.root, null);
});

afterEach(() => {
  // One test disposes the scope itself, so a second `dispose` has to be harmless.
  scope.dispose();
});

/**
 * The defaults come first, so a test can override a single field, even with null. The last written
 * chapter is 8, which is why the ranges below begin at 9.
 */
const novel = (fields: Partial<RecordInsModel> = {}) =>
  new RecordInsModel({
    lastSection: 8,
    totalSection: 40,
    ficIns: new FicIns({ id: 41, prompt: '玄幻，少年问剑' }),
    ...fields,
  });

/**
 * The page as the detail page opens it for chapters 9 to 13, its first stream scripted; a
 * `number` of null is left out, as a link may.
 */
function open(
  args: { recordIns?: RecordInsModel; number?: number | null } = {},
  { ready = true } = {},
): { page: NovelAddController; script: ScriptedStream } {
  // Must come before the scope is marked ready, because that is when the page asks for its stream.
  const script = kit.scriptGeneration('generateChapterOutline', 'chapterOutlineStream');
  // Undefined means the default of 5, while null means "leave the field out"; `??` would merge the
  // two cases.
  const number = args.number === undefined ? 5 : args.number;
  const sent = {
    recordIns: args.recordIns ?? novel(),
    outline: '第8章\n第8章的章纲\n',
    next: '第9-13章',
    ...(number === null ? {} : { number }),
  } as ArgumentOf<typeof Routes.novelAdd>;
  const page = scope.run(() => new NovelAddController({ id: '7', args: sent }));
  scope.put(NovelAddController, page);
  // Marking the scope ready triggers the first generation. With `ready` false the caller can
  // inspect the page before that, or leave it unstarted.
  if (ready) scope.markReady();
  return { page, script };
}

/** A page whose first stream of `count` entries has ended and been stored. */
async function stored(count = 5, ids = [11, 12, 13, 14, 15]) {
  // Both API calls are replaced before the stream ends, since its end is what starts the save. A
  // caller with another `count` passes matching `ids`, one for each entry.
  const save = vi
    .spyOn(utils.apis, 'saveFicOutline')
    .mockResolvedValue(new FitOutlineResp(90, ids));
  const update = vi.spyOn(utils.apis, 'updateFicSectionOutline').mockResolvedValue();
  const opened = open();
  await opened.script.push(outlineText(count));
  await opened.script.end();
  return { ...opened, save, update };
}

/**
 * Empty when the page has no record, so assertions need no null check.
 */
const entriesOf = (page: NovelAddController) => page.record?.sectionOutlineReqList ?? [];

/** Lets "重新生成" through its dialog with the next stream scripted. */
function regenerate(page: NovelAddController): ScriptedStream {
  // Call this before `page.reload()`: the dialog's answer and the next stream must both be in
  // place when the reload asks for them.
  vi.spyOn(page, 'showRegenerateDialog').mockResolvedValue(true);
  return kit.scriptGeneration('generateChapterOutline', 'chapterOutlineStream');
}

describe('opening', () => {
  // The page counts as generating before the scope is ready, so there is no idle moment on
  // opening. While text arrives only the newest entry is expanded: two entries give false, true.
  it('counts as generating from the start, then streams the range with its context', async () => {
    const { page, script } = open({}, { ready: false });
    expect(page.isGenerating).toBe(true);
    expect(page.record?.isEnableExpanded).toBe(true);
    scope.markReady();
    await flush();
    expect(kit.ai.generateChapterOutline).toHaveBeenCalledWith(
      '玄幻，少年问剑',
      '第9-13章',
      '第8章\n第8章的章纲\n',
    );
    expect(script.listened).toBe(true);
    await script.push(outlineText(2));
    expect(page.isGenerating).toBe(true);
    expect(page.record?.ficInsId).toBe(41);
    expect(entriesOf(page).map((e) => e.isEnableExpanded)).toEqual([false, true]);
  });

  // The charge is the length of the whole generated text, booked under the inspiration's id 41 as
  // a string, and it comes before the save. The reply's ids are then handed to the entries by
  // position.
  it('charges the text, then stores the outline with its 5 entries and takes their ids', async () => {
    const { page, save } = await stored();
    expect(page.isGenerating).toBe(false);
    expect(kit.charges()).toEqual([[outlineText(5).length, '41']]);
    expect(vi.mocked(utils.apis.reduceWordCount).mock.calls[0][0]).toBe(BizType.aixiaoshuo);
    const [charged] = vi.mocked(utils.apis.reduceWordCount).mock.invocationCallOrder;
    expect(charged).toBeLessThan(save.mock.invocationCallOrder[0]);
    const sent = save.mock.calls[0][0];
    expect(sent.ficInsId).toBe(41);
    expect(sent.sectionOutlineReqList.map((e) => e.sectionName)).toEqual(
      Array.from({ length: 5 }, (_, i) => `第${9 + i}章：北上${i + 1}`),
    );
    expect(page.record?.id).toBe(90);
    expect(page.outlineResp?.ficSectionId).toEqual([11, 12, 13, 14, 15]);
    expect(entriesOf(page).map((e) => e.id)).toEqual([11, 12, 13, 14, 15]);
  });

  // With no inspiration there is no id to store the outline under, so the save is skipped with a
  // toast and the record's id stays 0. The text is still charged, under the page id 7.
  it('charges the page id for a novel without an inspiration, and stores nothing', async () => {
    const save = vi.spyOn(utils.apis, 'saveFicOutline');
    const { page, script } = open({ recordIns: novel({ ficIns: null }) });
    await script.push(outlineText(2));
    await script.end();
    expect(kit.charges()).toEqual([[outlineText(2).length, '7']]);
    expect(save).not.toHaveBeenCalled();
    expect(kit.toasted()).toEqual(['灵感数据未保存，请返回重试']);
    expect(page.record?.id).toBe(0);
  });

  // Without arguments there is no novel to write for, so the page reports that and never asks the
  // model.
  it('opened without its novel starts nothing', async () => {
    const generate = vi.spyOn(kit.ai, 'generateChapterOutline');
    const page = scope.run(() => new NovelAddController({ id: '7' }));
    scope.put(NovelAddController, page);
    scope.markReady();
    await flush();
    expect(generate).not.toHaveBeenCalled();
    expect(page.isGenerating).toBe(false);
    expect(kit.toasted()).toEqual(['作品信息缺失，请返回重试']);
  });
});

describe('faults', () => {
  // The start itself fails here, before there is a stream to listen to.
  it('a template that cannot be fetched ends the start with the network toast', async () => {
    vi.spyOn(kit.ai, 'generateChapterOutline').mockRejectedValue(down());
    const page = scope.run(
      () =>
        new NovelAddController({
          id: '7',
          args: { recordIns: novel(), outline: '', next: '第9-13章', number: 5 },
        }),
    );
    scope.put(NovelAddController, page);
    scope.markReady();
    await flush();
    expect(page.isGenerating).toBe(false);
    expect(kit.toasted()).toEqual([NETWORK]);
    // Still not stored: leaving asks, and a confirmed stop charges nothing.
    const ask = vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await page.onPopInvokedWithResult()).toBe(true);
    expect(ask).toHaveBeenCalledWith(STOP);
    expect(kit.charges()).toEqual([]);
  });

  // An empty result has nothing to keep, so the break costs nothing and only the network toast
  // appears.
  it('a stream that breaks before any text stores and charges nothing', async () => {
    const save = vi.spyOn(utils.apis, 'saveFicOutline');
    const { page, script } = open();
    await script.fail();
    expect(page.isGenerating).toBe(false);
    expect([save.mock.calls, kit.charges()]).toEqual([[], []]);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  // Two complete entries arrived before the break, so they are treated like a finished result: one
  // charge for their text, one save, and a toast for the break.
  it('a stream that breaks after some text is kept, charged once and stored', async () => {
    const save = vi
      .spyOn(utils.apis, 'saveFicOutline')
      .mockResolvedValue(new FitOutlineResp(90, [11, 12]));
    const { page, script } = open();
    await script.push(outlineText(2));
    await script.fail();
    expect(page.isGenerating).toBe(false);
    expect(kit.charges()).toEqual([[outlineText(2).length, '41']]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(page.record?.id).toBe(90);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  // `as const` keeps "end" and "fail" as literal types, so `how` can pick the method on the
  // stream.
  it.each([
    ['ends', 'end', '暂无章节纲要，请重新生成'],
    ['breaks', 'fail', NETWORK],
  ] as const)(
    'a regeneration that %s before its first entry puts back the stored outline',
    async (_, how, shown) => {
      const { page, update } = await stored();
      const again = regenerate(page);
      await page.reload();
      // This text has the outline heading but no chapter entry, so it does not replace the stored
      // outline. It is not charged either: the only charge left is the one for the first stream.
      await again.push('###篇章大纲###\n第9章起');
      await again[how]();
      expect(page.generatedText).toBe(outlineText(5));
      expect(entriesOf(page).map((e) => e.id)).toEqual([11, 12, 13, 14, 15]);
      expect([update.mock.calls, kit.charges()]).toEqual([[], [[outlineText(5).length, '41']]]);
      expect(kit.toasted()).toEqual([shown]);
    },
  );

  it('a regeneration that breaks before any text puts back the stored text and ids', async () => {
    const { page } = await stored();
    const again = regenerate(page);
    await page.reload();
    // The reload clears the old text before the new stream says anything, so the page must keep a
    // copy to put back when the stream breaks.
    expect(page.generatedText).toBe('');
    await again.fail();
    expect(page.generatedText).toBe(outlineText(5));
    expect(page.record?.id).toBe(90);
    expect(entriesOf(page).map((e) => e.id)).toEqual([11, 12, 13, 14, 15]);
    expect(kit.charges()).toHaveLength(1);
    expect(page.isGenerating).toBe(false);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  // Here the model call itself rejects, so no new stream exists. The page must drop the generating
  // flag and show the stored text again.
  it('a regeneration whose start fails on the network is not left generating', async () => {
    const { page } = await stored();
    vi.spyOn(page, 'showRegenerateDialog').mockResolvedValue(true);
    vi.spyOn(kit.ai, 'generateChapterOutline').mockRejectedValueOnce(down());
    await page.reload();
    expect(page.isGenerating).toBe(false);
    expect(page.generatedText).toBe(outlineText(5));
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  it('"重新生成" reads the new stream as soon as it is prepared', async () => {
    const { page } = await stored();
    vi.spyOn(page, 'showRegenerateDialog').mockResolvedValue(true);
    const again = new ScriptedStream();
    const prepared = gate();
    // The stream is handed over only once the gate opens. Listening must not have begun before
    // that and must have begun after the next flush, with the reload still not awaited.
    vi.spyOn(kit.ai, 'generateChapterOutline').mockImplementationOnce(async () => {
      await prepared.wait;
      kit.ai.setStream('chapterOutlineStream', again.stream);
      return again.stream;
    });
    const going = page.reload();
    await flush();
    expect(again.listened).toBe(false);
    prepared.open();
    await flush();
    expect(again.listened).toBe(true);
    await going;
  });

  // The save fails once and then succeeds. "一键成文" sees an outline without an id, saves it again
  // and opens the wizard with the inspiration's id 41. The text was charged when the stream ended,
  // so the retry adds no charge.
  it('shows a failed first save, and "一键成文" tries it once more before the wizard', async () => {
    const save = vi
      .spyOn(utils.apis, 'saveFicOutline')
      .mockRejectedValueOnce(down())
      .mockResolvedValueOnce(new FitOutlineResp(90, [11, 12]));
    const { page, script } = open();
    await script.push(outlineText(2));
    await script.end();
    expect(kit.toasted()).toEqual([NETWORK]);
    expect(page.record?.id).toBe(0);

    const wizard = vi.spyOn(page, 'toAiGen').mockImplementation(() => {});
    await page.next();
    expect(save).toHaveBeenCalledTimes(2);
    expect(wizard).toHaveBeenCalledWith({ id: 41 });
    expect(kit.charges()).toHaveLength(1);
  });

  // Both attempts fail, one at the end of the stream and one from "一键成文", which gives two network
  // toasts.
  it('"一键成文" opens no wizard while the save still fails', async () => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockRejectedValue(down());
    const { page, script } = open();
    await script.push(outlineText(2));
    await script.end();
    const wizard = vi.spyOn(page, 'toAiGen').mockImplementation(() => {});
    await page.next();
    expect(wizard).not.toHaveBeenCalled();
    expect(kit.toasted()).toEqual([NETWORK, NETWORK]);
  });

  // The resolver is taken out of the promise so the test decides when the save lands. Until then
  // "一键成文" has to wait instead of opening the wizard.
  it('"一键成文" waits for the save still under way', async () => {
    let land: (reply: FitOutlineResp) => void = () => {};
    vi.spyOn(utils.apis, 'saveFicOutline').mockReturnValue(new Promise((r) => (land = r)));
    const { page, script } = open();
    await script.push(outlineText(2));
    await script.end();
    const wizard = vi.spyOn(page, 'toAiGen').mockImplementation(() => {});
    const going = page.next();
    await flush();
    expect(wizard).not.toHaveBeenCalled();
    land(new FitOutlineResp(90, [11, 12]));
    await going;
    expect(wizard).toHaveBeenCalledWith({ id: 41 });
  });
});

describe('leaving', () => {
  type Stage = 'starting' | 'streaming' | 'ended, not stored' | 'stored' | 'editing';
  // Each stage lists the question asked and the character counts charged. In "streaming" only the
  // heading has arrived, which is 10 characters, and a confirmed stop charges just those.
  it.each<[Stage, string | null, number[]]>([
    ['starting', STOP, []],
    ['streaming', STOP, ['###篇章大纲###'.length]],
    ['ended, not stored', STOP, [outlineText(2).length]],
    ['stored', null, [outlineText(2).length]],
    ['editing', UNSAVED, [outlineText(2).length]],
  ])('%s: asks %j, and all it charges is %j', async (stage, question, charged) => {
    // A failing save is what keeps the page in the "ended, not stored" stage; the other stages get
    // a save that succeeds.
    if (stage === 'ended, not stored')
      vi.spyOn(utils.apis, 'saveFicOutline').mockRejectedValue(down());
    else vi.spyOn(utils.apis, 'saveFicOutline').mockResolvedValue(new FitOutlineResp(90, [11, 12]));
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
    // Ending the stream after the page was left must not add a second charge.
    await script.end();
    expect(kit.charges().map(([count]) => count)).toEqual(charged);
  });

  // A refused question leaves everything as it was: still generating, and nothing charged until
  // the stream is over.
  it('stays when the question is cancelled, and the stream runs on', async () => {
    const { page, script } = open();
    await script.push('###篇章大纲###');
    vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(false);
    expect(await page.onPopInvokedWithResult()).toBe(false);
    expect(page.isGenerating).toBe(true);
    expect(kit.charges()).toEqual([]);
  });

  // The stream sits on the shared AI object, so the closing page has to take it away itself.
  it('clears the outline stream when the page closes', async () => {
    const { script } = open();
    await script.push('###篇章大纲###');
    scope.dispose();
    expect(kit.ai.chapterOutlineStream).toBeNull();
  });
});

describe('regenerating', () => {
  // Entries are matched to stored ids by position. With 6 new entries the sixth has no stored
  // counterpart and keeps id 0; with 4, only ids 11 to 14 are updated.
  it.each([
    ['6 new entries updates the 5 stored ones', 6, [11, 12, 13, 14, 15, 0]],
    ['4 new entries updates the first 4', 4, [11, 12, 13, 14]],
  ])('a range of 5 stored entries coming back with %s', async (_, count, ids) => {
    const { page, update, save } = await stored();
    const again = regenerate(page);
    await page.reload();
    expect(kit.ai.generateChapterOutline).toHaveBeenLastCalledWith(
      '玄幻，少年问剑',
      '第9-13章',
      '第8章\n第8章的章纲\n',
    );
    await again.push(outlineText(count, 2));
    await again.end();

    const updated = ids.filter((id) => id !== 0);
    // The index `j` still lines up after the filter, because the one 0 stands at the end. The
    // outline keeps its id 90 and is not saved anew, but the new text is charged as a second
    // generation.
    expect(update.mock.calls).toEqual(
      updated.map((id, j) => [id, detail(9 + j, 2), `第${9 + j}章：北上${j + 1}`]),
    );
    expect(entriesOf(page).map((e) => e.id)).toEqual(ids);
    expect(page.record?.id).toBe(90);
    expect(save).toHaveBeenCalledTimes(1);
    expect(kit.charges()).toEqual([
      [outlineText(5).length, '41'],
      [outlineText(count, 2).length, '41'],
    ]);

    // "保存修改" sends the stored entries only.
    update.mockClear();
    // The earlier calls were cleared, so the list below holds only what "保存修改" sends; an entry
    // with id 0 is left out.
    page.edit();
    await page.onUpdate();
    expect(update.mock.calls.map(([id]) => id)).toEqual(updated);
    expect(page.isEditing).toBe(false);
  });

  // A range of 5 chapters needs 2500 words, 500 each, while a page opened without a number needs
  // 900. A balance equal to the need is enough: 2500 starts, 2499 does not.
  it.each([
    ['opened without a number: 900 words, 899 short', null, 899, false],
    ['opened without a number: 900 words, enough', null, 900, true],
    ['5 chapters: 2500 words, 2499 short', 5, 2499, false],
    ['5 chapters: 2500 words, enough', 5, 2500, true],
  ])('the balance check of %s', async (_, number, words, starts) => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockResolvedValue(new FitOutlineResp(90, [11, 12]));
    const { page, script } = open({ number });
    await script.push(outlineText(2));
    await script.end();
    // Set only after the first generation is stored, so the balance affects nothing but the
    // regeneration.
    kit.setWords(words);
    const again = regenerate(page);
    await page.reload();
    expect(again.listened).toBe(starts);
    expect(page.isGenerating).toBe(starts);
    if (!starts) {
      expect(kit.toasted()).toEqual(['字数不足']);
      expect(page.generatedText).toBe(outlineText(2));
    }
  });

  // Refusing the dialog must leave the stored text in place, so it cannot be cleared before the
  // answer.
  it('asks first, and a cancelled dialog changes nothing', async () => {
    const { page } = await stored();
    vi.spyOn(page, 'showRegenerateDialog').mockResolvedValue(false);
    await page.reload();
    expect(page.isGenerating).toBe(false);
    expect(page.generatedText).toBe(outlineText(5));
  });
});

describe('editing and copying', () => {
  // All entries are sent, not just the edited one, each with its id, text and title.
  it('"保存修改" sends every stored entry in order and leaves edit mode', async () => {
    const { page, update } = await stored(3, [11, 12, 13]);
    page.edit();
    page.draft.onEntryEdited(entriesOf(page)[1], '改过的细纲');
    await page.onUpdate();
    expect(update.mock.calls).toEqual([
      [11, detail(9), '第9章：北上1'],
      [12, '改过的细纲', '第10章：北上2'],
      [13, detail(11), '第11章：北上3'],
    ]);
    expect(page.isEditing).toBe(false);
  });

  // Only the first update fails, and that is enough to keep edit mode, so the user's changes stay
  // open for another try.
  it('a failed "保存修改" is shown and keeps edit mode', async () => {
    const { page, update } = await stored(3, [11, 12, 13]);
    update.mockRejectedValueOnce(down());
    page.edit();
    await page.onUpdate();
    expect(page.isEditing).toBe(true);
    expect(kit.toasted()).toEqual([NETWORK]);
  });

  // The copy comes from the generated text, which edits to the entries do not touch.
  it('"复制" copies the text as the model wrote it, not the edited entries', async () => {
    const write = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    const { page } = await stored(3, [11, 12, 13]);
    page.edit();
    page.draft.onEntryEdited(entriesOf(page)[0], '改过的细纲');
    await page.copy();
    expect(write).toHaveBeenCalledWith(outlineText(3));
    expect(kit.toasted()).toEqual(['复制成功']);
  });
});
