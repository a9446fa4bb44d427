/*
 * Takes the chapter outline step through its life: streaming, saving, regenerating, editing,
 * moving on and leaving. A scripted stream replaces the model, so a test decides when text
 * arrives, ends or fails. The helper starts the generation before it builds the step, which then
 * picks up the running stream. Text is parsed into entries as it comes; the end of the stream
 * brings the charge and the save, and the ids from that save are what later updates and the
 * chapter step depend on.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, type ScriptedStream } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { FicIns } from '#/app/data/models/fic-ins';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { utils } from '#/app/data/utils/utils';
import { ChapterOutlineController } from '#/app/modules/ai-gen/controllers/chapter-outline-controller';
import { wizardPerTest } from '#/app/modules/ai-gen/wizard.test-kit';

const kit = wizardPerTest();

/**
 * The chapter name is part of the text, so a regenerated chapter has a different detail from the
 * one it replaces.
 */
const detail = (chapter: string) =>
  `${chapter}：主角在这一章里经历了许多事情，结识了新的同伴，也留下了伏笔与悬念，为下一章铺路。`;
/**
 * Builds a reply in the format the step parses: the overall outline under its ### heading, then
 * the chapters heading, then a #name# line with its detail for each chapter.
 */
const outlineText = (chapters: string[]) =>
  [
    '###篇章大纲###',
    '天地初开。',
    '###章节细纲###',
    ...chapters.map((c) => `#${c}#\n${detail(c)}`),
  ].join('\n');
const THREE = ['第1章：出发', '第2章：相遇', '第3章：离别'];

/**
 * Puts the page in the state the inspiration step would leave behind: a work with id 41, the
 * inspiration text and three chapters.
 */
async function streaming(): Promise<{ step: ChapterOutlineController; script: ScriptedStream }> {
  kit.page.recordInsModel.ficIns = new FicIns({ id: 41, sectionWords: 1200 });
  kit.page.setInspiration('灵感');
  kit.page.chapterCount = 3;
  kit.page.outlineCount = 3;
  // The script has to be installed before the generation call below, which would otherwise not be
  // answered by it.
  const script = kit.scriptGeneration('generateChapterOutline', 'chapterOutlineStream');
  // Started before the step controller exists, so the step has to join a generation that is
  // already under way.
  await kit.ai.generateChapterOutline('灵感', '第1-3章', '无');
  kit.page.setStep(2);
  const step = kit.step((page) => new ChapterOutlineController(page));
  // Gives the new step time to start listening; text pushed by a test comes after this.
  await flush();
  return { step, script };
}

/**
 * Makes a new error for each use; the tests expect it to surface as the network toast.
 */
const down = () => new NetworkException({ message: 'x', code: 500, method: 'POST', path: '/s' });
/**
 * Gives an empty list while no outline has been parsed, so tests can count entries at any moment.
 */
const entriesOf = (step: ChapterOutlineController) => step.outline?.sectionOutlineReqList ?? [];

describe('the outline stream', () => {
  it('shows the text in the open card until entries appear, then the last entry open', async () => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockResolvedValue(new FitOutlineResp(9, [1, 2, 3]));
    const { step, script } = await streaming();
    expect(step.generating).toBe(true);
    // This part stops inside the overall outline, before any chapter line, so there are no entries
    // and the card itself stays open.
    await script.push('###篇章大纲###\n天地');
    expect(step.outline?.isEnableExpanded).toBe(true);
    expect(entriesOf(step)).toHaveLength(0);

    // Sends the rest of the same text: the 13 characters already pushed are cut off, so both
    // pieces together equal the full outline.
    await script.push(outlineText(THREE).slice('###篇章大纲###\n天地'.length));
    expect(step.outline?.isEnableExpanded).toBe(false);
    // Three entries are parsed and just the last is open, as that is where new text would land.
    expect(entriesOf(step).map((e) => e.isEnableExpanded)).toEqual([false, false, true]);
    expect(step.outline?.ficInsId).toBe(41);
  });

  // The reply carries four ids for three entries. They are matched by position, so 11, 12 and 13
  // are used and 14 is dropped.
  it('charges and stores the outline at the end, taking the ids of the reply', async () => {
    const save = vi
      .spyOn(utils.apis, 'saveFicOutline')
      .mockResolvedValue(new FitOutlineResp(9, [11, 12, 13, 14]));
    const { step, script } = await streaming();
    await script.push(outlineText(THREE));
    await script.end();
    expect(step.generating).toBe(false);
    expect(save.mock.calls[0][0].sectionOutlineReqList.map((e) => e.sectionName)).toEqual(THREE);
    expect(step.outline?.id).toBe(9);
    expect(entriesOf(step).map((e) => e.id)).toEqual([11, 12, 13]);
    // One charge, made of the length of the full streamed text and the work's id as a string.
    expect(kit.charges()).toEqual([[outlineText(THREE).length, '41']]);
    expect(kit.toasted()).toEqual([]);
  });

  // Two entries are stored first and the new outline has three. The first two keep ids 11 and 12
  // and are updated in place; the third has no stored counterpart, keeps id 0 and causes no second
  // save.
  it('a regeneration updates the entries stored first, and no more', async () => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockResolvedValue(new FitOutlineResp(9, [11, 12]));
    const update = vi.spyOn(utils.apis, 'updateFicSectionOutline').mockResolvedValue();
    const { step, script } = await streaming();
    await script.push(outlineText(THREE.slice(0, 2)));
    await script.end();

    vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
    // Scripted anew before the reload, because the first stream has already ended.
    const again = kit.scriptGeneration('generateChapterOutline', 'chapterOutlineStream');
    await step.reload();
    // The regeneration repeats the original request, with the same inspiration and chapter range.
    expect(kit.ai.generateChapterOutline).toHaveBeenLastCalledWith('灵感', '第1-3章', '无');
    await again.push(outlineText(['第1章：新', '第2章：新', '第3章：新']));
    await again.end();
    expect(update.mock.calls).toEqual([
      [11, detail('第1章：新'), '第1章：新'],
      [12, detail('第2章：新'), '第2章：新'],
    ]);
    expect(entriesOf(step).map((e) => e.id)).toEqual([11, 12, 0]);
    expect(utils.apis.saveFicOutline).toHaveBeenCalledTimes(1);
  });

  // The second stream fails before any text arrives, so the old text and its ids must return. The
  // single charge is the one from the first run.
  it('a regeneration that brings nothing puts the stored outline back', async () => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockResolvedValue(new FitOutlineResp(9, [11, 12, 13]));
    const { step, script } = await streaming();
    await script.push(outlineText(THREE));
    await script.end();
    vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
    const again = kit.scriptGeneration('generateChapterOutline', 'chapterOutlineStream');
    await step.reload();
    await again.fail();
    expect(kit.page.outline).toBe(outlineText(THREE));
    expect(entriesOf(step).map((e) => e.id)).toEqual([11, 12, 13]);
    expect(kit.charges()).toHaveLength(1);
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
  });

  it('an outline without entries is neither stored nor charged', async () => {
    const save = vi.spyOn(utils.apis, 'saveFicOutline');
    const { script } = await streaming();
    // Text without the expected headings yields no entries, and without entries the end of the
    // stream neither saves nor charges.
    await script.push('模型没有按格式回答');
    await script.end();
    expect(save).not.toHaveBeenCalled();
    expect(kit.charges()).toEqual([]);
  });

  it('shows a failed save, and "一键成文" tries it again before refusing', async () => {
    const save = vi.spyOn(utils.apis, 'saveFicOutline').mockRejectedValue(down());
    const { step, script } = await streaming();
    await script.push(outlineText(THREE));
    await script.end();
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    // An id of 0 marks the outline as not stored, which is why moving on has to try the save
    // again.
    expect(step.outline?.id).toBe(0);

    const write = vi.spyOn(kit.ai, 'generateChapterContent');
    // The retry fails as well, so no chapter is started and the wizard stays on step 2: chapters
    // need the ids that a save returns.
    await step.next();
    expect(save).toHaveBeenCalledTimes(2);
    expect(write).not.toHaveBeenCalled();
    expect(kit.page.step).toBe(2);
  });
});

describe('"一键成文"', () => {
  it('waits for the chapter ids, then starts the first chapter and shows step 4', async () => {
    // Keeps the promise's resolver, so the test can choose the moment the save answers.
    let land: (reply: FitOutlineResp) => void = () => {};
    vi.spyOn(utils.apis, 'saveFicOutline').mockReturnValue(new Promise((r) => (land = r)));
    const { step, script } = await streaming();
    await script.push(outlineText(THREE));
    await script.end();
    const chapter = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    // Not awaited yet: it stays pending until the save lands, and awaiting it here would hang the
    // test.
    const going = step.next();
    await flush();
    expect(kit.page.step).toBe(2);
    land(new FitOutlineResp(9, [11, 12, 13]));
    await going;
    expect(kit.ai.generateChapterContent).toHaveBeenCalledWith(
      '灵感',
      outlineText(THREE),
      '无',
      '第1章：出发',
    );
    expect([kit.page.isWriting, kit.page.step]).toEqual([true, 3]);
    // This step starts the chapter's stream but does not listen to it; that is left for the
    // chapter step, which isWriting tells that one is running.
    expect(chapter.listened).toBe(false);
  });

  // The stream is never ended here, so the step is still generating when the button is pressed.
  it('refuses while the outline streams', async () => {
    const { step } = await streaming();
    await step.next();
    expect(kit.toasted()).toEqual(['Ai生成中，暂不支持其它操作']);
  });
});

describe('editing', () => {
  it('"保存修改" stores each edited entry that has an id', async () => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockResolvedValue(new FitOutlineResp(9, [11, 12, 13]));
    const update = vi.spyOn(utils.apis, 'updateFicSectionOutline').mockResolvedValue();
    const { step, script } = await streaming();
    await script.push(outlineText(THREE));
    await script.end();
    step.edit();
    // Just the second entry is edited, so one update is expected, with id 12, the new text and the
    // unchanged name.
    const second = entriesOf(step)[1];
    step.draft.onEntryEdited(second, '改过的细纲');
    await step.onUpdate();
    expect(update.mock.calls).toEqual([[12, '改过的细纲', '第2章：相遇']]);
    expect(step.editing).toBe(false);
  });
});

describe('leaving', () => {
  // The user confirms stopping after 10 characters, which are charged at once. The stream's later
  // end must not charge them again.
  it('charges what streamed so far when stopped, once', async () => {
    const { step, script } = await streaming();
    await script.push('###篇章大纲###');
    vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    await script.end();
    expect(kit.charges()).toEqual([['###篇章大纲###'.length, '41']]);
  });

  // The stream has ended and been charged, but its save failed. Leaving would lose the outline, so
  // the question is still asked, and the count stays at that one charge.
  it('asks the stop question while the outline is not stored, without a charge', async () => {
    vi.spyOn(utils.apis, 'saveFicOutline').mockRejectedValue(down());
    const { step, script } = await streaming();
    await script.push(outlineText(THREE));
    await script.end();
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    expect(ask).toHaveBeenCalledWith('正在生成中，是否终止?');
    expect(kit.charges()).toHaveLength(1);
  });
});
