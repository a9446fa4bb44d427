/*
 * Checks the writing step: which chapter it picks, how a streamed chapter is cleaned, stored and
 * charged, and what its main button does next. `work` puts outlines and flags on the page, and the
 * step is then built on that state and finds the last written and the current chapter itself. A
 * chapter is charged after its save succeeds, in contrast to the inspiration step, where the
 * charge goes first; leaving in mid-stream is the exception and charges without storing. Spies on
 * `utils.apis` stand for the server, and the scripted stream sets the pace.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '#/app/controllers/generation.test-kit';
import { LoginLostException } from '#/app/data/exception/login-lost-exception';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { FicIns } from '#/app/data/models/fic-ins';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { utils } from '#/app/data/utils/utils';
import { OneClickWriteController } from '#/app/modules/ai-gen/controllers/one-click-write-controller';
import { withoutHeading } from '#/app/data/utils/tools/chapter-heading';
import { wizardPerTest } from '#/app/modules/ai-gen/wizard.test-kit';

const kit = wizardPerTest();

/** Chapters by [name, text]; an empty text is a chapter not written yet. */
function outlineOf(chapters: [string, string][], firstId = 1): ChapterOutlineModel {
  // Ids count up from `firstId`, so three chapters starting at 1 get 1, 2 and 3. Tests that use
  // several outlines pass different starts to keep the ids apart.
  const outline = ChapterOutlineModel.empty();
  outline.sectionOutlineReqList = chapters.map(
    ([name, text], i) =>
      new FicSectionOutlineReq({
        id: firstId + i,
        sectionName: name,
        sectionOutlineContent: `${name}的细纲`,
        sectionContent: text,
        wordsCount: text.length,
      }),
  );
  return outline;
}

/**
 * The work's id 41 comes back as the string '41' in the charges and as a number when the book is
 * opened. With both flags left false the step starts idle; a test of a running stream sets both to
 * true.
 */
function work(outlines: ChapterOutlineModel[], { created = false, writing = false } = {}) {
  kit.page.recordInsModel.ficIns = new FicIns({ id: 41, sectionWords: 1200 });
  kit.page.setInspiration('灵感');
  kit.page.outlineList = outlines;
  kit.page.isCreated = created;
  kit.page.isWriting = writing;
}

/**
 * Gives the last written chapter first and the current one second, with null where there is none.
 */
const names = (step: OneClickWriteController) => [
  step.lastWritten?.sectionName ?? null,
  step.current?.sectionName ?? null,
];

describe('withoutHeading', () => {
  // The rows show the limits in turn: line breaks after the heading stay, an incomplete heading is
  // left alone, only the first of two is removed even when it is not at the start, and a literal
  // "$&" in the text comes through unchanged.
  it.each([
    ['## 第1章：出发\n\n清晨', '\n\n清晨'],
    ['## 第1章：出', '## 第1章：出'],
    ['前言\n## 第1章：出发\n## 第1章：出发', '前言\n\n## 第1章：出发'],
    ['## 第1章：出发$&', '$&'],
  ])('%j', (text, kept) => {
    expect(withoutHeading(text, '第1章：出发')).toBe(kept);
  });
});

describe('finding the chapters', () => {
  // Columns are the case name, the outlines with their chapters, the expected last written and
  // current chapter, and the button label. In the gap case the last written chapter is 第3章 from
  // the second outline, while the empty 第2章 before it is the one to write.
  it.each<[string, [string, string][][], (string | null)[], string]>([
    [
      'none written',
      [
        [
          ['第1章', ''],
          ['第2章', ''],
        ],
      ],
      [null, '第1章'],
      '一键成文',
    ],
    [
      'two written',
      [
        [
          ['第1章', '甲'],
          ['第2章', '乙'],
          ['第3章', ''],
        ],
      ],
      ['第2章', '第3章'],
      '续写下一章',
    ],
    // List order, not numbers: a gap is filled before what comes after it.
    [
      'a gap',
      [
        [
          ['第1章', '甲'],
          ['第2章', ''],
        ],
        [['第3章', '丙']],
      ],
      ['第3章', '第2章'],
      '续写下一章',
    ],
  ])('%s', async (_, outlines, found, label) => {
    // The first outline's ids start at 1 and the second's at 11, so chapters of different outlines
    // cannot be confused.
    work(outlines.map((o, i) => outlineOf(o, i * 10 + 1)));
    const step = kit.step((page) => new OneClickWriteController(page));
    await flush();
    expect(names(step)).toEqual(found);
    expect(step.mainLabel).toBe(label);
  });

  it('offers the book when every chapter is written, with the last one read afresh', async () => {
    // The list carries only "乙" for the last chapter; the detail call returns a different text, so
    // the assertion can tell which of the two the step ends up showing.
    vi.spyOn(utils.apis, 'ficSectionDetail').mockResolvedValue(
      new FicSectionOutlineReq({ sectionContent: '乙的全文' }),
    );
    work([
      outlineOf([
        ['第1章', '甲'],
        ['第2章', '乙'],
      ]),
    ]);
    const step = kit.step((page) => new OneClickWriteController(page));
    await flush();
    // Id 2 is the second entry, as `outlineOf` counts from 1.
    expect(utils.apis.ficSectionDetail).toHaveBeenCalledWith(2);
    expect(names(step)).toEqual(['第2章', null]);
    expect(step.lastWritten?.sectionContent).toBe('乙的全文');
    expect(step.mainLabel).toBe('查看本书');
  });
});

describe('a chapter stream', () => {
  // Recreates the state in which the outline step hands over: generation of the first chapter has
  // been requested and the page is marked as writing. The step therefore picks up a running stream
  // without `next()` being called.
  async function writingFirst() {
    work(
      [
        outlineOf([
          ['第1章：出发', ''],
          ['第2章：相遇', ''],
        ]),
      ],
      { created: true, writing: true },
    );
    // Scripted before the request and before the step is built, so the stream the step takes up is
    // the one controlled here.
    const script = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    await kit.ai.generateChapterContent('灵感', '', '无', '第1章：出发');
    const step = kit.step((page) => new OneClickWriteController(page));
    await flush();
    return { step, script };
  }

  it('drops the heading, stores the text under its entry, then charges it', async () => {
    const save = vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    const { step, script } = await writingFirst();
    expect(step.generating).toBe(true);
    expect(step.mainLabel).toBe('保存并查看');
    // The heading is split across two pieces, and neither contains all of it. It can only be
    // recognised in the accumulated text, so removing it piece by piece would leave it in the
    // chapter.
    await script.push('## 第1章', '：出发\n\n清晨，', '他出发了。');
    expect(step.current?.sectionContent).toBe('\n\n清晨，他出发了。');
    await script.end();
    expect(save).toHaveBeenCalledWith(1, '\n\n清晨，他出发了。', '第1章：出发');
    // Charged without the heading: 2 line breaks, 3 characters and 5 more make 10, under the
    // work's id.
    expect(kit.charges()).toEqual([['\n\n清晨，他出发了。'.length, '41']]);
    expect(step.current?.wordsCount).toBe('\n\n清晨，他出发了。'.length);
  });

  it('a save that fails is shown and charges nothing', async () => {
    // Rejects however often it is called, so the chapter is never stored and no charge may appear.
    vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockRejectedValue(
      new NetworkException({ message: 'x', code: 500, method: 'POST', path: '/s' }),
    );
    const { script } = await writingFirst();
    await script.push('正文');
    await script.end();
    expect(kit.charges()).toEqual([]);
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
  });

  it('a chapter stored only by the retry of "保存并查看" is charged then, once', async () => {
    // Only the first save fails. The end of the stream uses up that failure, and the later attempt
    // from `next()` succeeds.
    const save = vi
      .spyOn(utils.apis, 'saveOrUpdateFicSection')
      .mockRejectedValueOnce(
        new NetworkException({ message: 'x', code: 500, method: 'POST', path: '/s' }),
      )
      .mockResolvedValue();
    const { step, script } = await writingFirst();
    await script.push('正文');
    await script.end();
    expect(kit.charges()).toEqual([]);
    // Opening the book is replaced by an empty function, so the test sees the request without any
    // navigation.
    const open = vi.spyOn(step, 'toNovelDetail').mockImplementation(() => {});
    await step.next();
    expect(save).toHaveBeenCalledTimes(2);
    // "正文" has 2 characters. The charge that was held back when the save failed is made now, and
    // the successful retry must not produce two.
    expect(kit.charges()).toEqual([[2, '41']]);
    expect(open).toHaveBeenCalledWith(41);
  });

  it('a chapter refused for a lost login stays, and "保存并查看" logs in, stores and charges it once', async () => {
    const lost = new LoginLostException({ message: '', code: 1001, method: 'POST', path: '/s' });
    const save = vi
      .spyOn(utils.apis, 'saveOrUpdateFicSection')
      .mockRejectedValueOnce(lost)
      .mockResolvedValue();
    // Stands in for the login, which completes at once; the step calls it from `next()` before it
    // sends the chapter again.
    const logIn = vi.spyOn(kit.config, 'bindUserPhone').mockResolvedValue();
    const { step, script } = await writingFirst();
    await script.push('正文');
    await script.end();
    expect(kit.toasted()).toEqual(['登录已失效，请重新登录']);
    // The text has to survive the refusal, since it is the only copy that the retry can send.
    expect([step.current?.sectionContent, kit.charges()]).toEqual(['正文', []]);
    vi.spyOn(step, 'toNovelDetail').mockImplementation(() => {});
    await step.next();
    expect(logIn).toHaveBeenCalledTimes(1);
    // Compares the id and text of both attempts: the retry must send the same chapter, not an
    // empty or a different one.
    expect(save.mock.calls.map(([id, text]) => [id, text])).toEqual([
      [1, '正文'],
      [1, '正文'],
    ]);
    expect(kit.charges()).toEqual([[2, '41']]);
  });

  it('a failed regeneration leaves the stored chapter as it was', async () => {
    const save = vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    const { step, script } = await writingFirst();
    await script.push('第一稿');
    await script.end();
    vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
    const again = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    await step.reload();
    // Starting again empties the chapter on screen, so the check after the failure proves that the
    // text was put back and not merely left.
    expect(step.current?.sectionContent).toBe('');
    await again.fail();
    expect(step.current?.sectionContent).toBe('第一稿');
    // Both counts belong to the first draft; the failed second stream adds neither a save nor a
    // charge.
    expect(save).toHaveBeenCalledTimes(1);
    expect(kit.charges()).toHaveLength(1);
    expect(step.generating).toBe(false);
  });

  it('a regeneration refused for its balance asks nothing and keeps the text', async () => {
    vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    const { step, script } = await writingFirst();
    await script.push('第一稿');
    await script.end();
    // The balance drops to zero only after the first draft is stored, so the refusal concerns the
    // regeneration alone.
    kit.setWords(0);
    const ask = vi.spyOn(step, 'showRegenerateDialog');
    await step.reload();
    // The balance is checked before the question, so nobody confirms a regeneration that could not
    // go ahead.
    expect(ask).not.toHaveBeenCalled();
    expect(kit.toasted()).toEqual(['字数不足']);
    expect([step.current?.sectionContent, step.generating]).toEqual(['第一稿', false]);
  });

  it('"保存并查看" opens the book once the chapter is stored', async () => {
    vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    const { step, script } = await writingFirst();
    await script.push('正文');
    await script.end();
    const open = vi.spyOn(step, 'toNovelDetail').mockImplementation(() => {});
    await step.next();
    expect(open).toHaveBeenCalledWith(41);
  });

  it('an edit is stored and never charged', async () => {
    const save = vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    const { step, script } = await writingFirst();
    await script.push('正文');
    await script.end();
    // Opening the editor loads the chapter and marks it as generated text; `updateValue` below
    // then plays the part of the user's typing.
    step.onEdit();
    expect([step.editing, step.editor.text, step.editor.isAiGenerated]).toEqual([
      true,
      '正文',
      true,
    ]);
    step.editor.updateValue('改过的正文');
    await step.onUpdate();
    expect(save).toHaveBeenLastCalledWith(1, '改过的正文', '第1章：出发');
    // The one charge comes from the stream. Storing the edit goes through the same save call but
    // must not count its words again.
    expect(kit.charges()).toHaveLength(1);
    expect([step.editing, step.current?.sectionContent]).toEqual([false, '改过的正文']);
  });

  it('leaving mid-stream charges what arrived, once, and stores nothing', async () => {
    const save = vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    const { step, script } = await writingFirst();
    await script.push('一半');
    vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    // Confirming stops the run and charges the 2 characters received. The half chapter is not
    // saved, and the later end of the stream changes neither result.
    expect(await step.onPopInvokedWithResult()).toBe(true);
    await script.end();
    expect(kit.charges()).toEqual([[2, '41']]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('writing the next chapter of a stored work', () => {
  it('passes the last written text as the previous chapter', async () => {
    vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    // No flags are set, so nothing is being generated until `next()` asks for the first empty
    // chapter, 第3章.
    work([
      outlineOf([
        ['第1章', '甲'],
        ['第2章', '乙'],
        ['第3章', ''],
      ]),
    ]);
    const step = kit.step((page) => new OneClickWriteController(page));
    await flush();
    const script = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    await step.next();
    // The third argument is the text of the chapter before, here "乙" from 第2章; the outline step
    // passes "无" there for a first chapter, which has none.
    expect(kit.ai.generateChapterContent).toHaveBeenCalledWith('灵感', '', '乙', '第3章');
    expect(step.generating).toBe(true);
    await script.push('丙');
    await script.end();
    // The chapter just streamed was the last empty one, so the button turns from writing to
    // viewing the book.
    expect(step.mainLabel).toBe('查看本书');
  });

  it('moves on to no next chapter while an edit is open, so the edit stays with its own', async () => {
    const save = vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    work([
      outlineOf([
        ['第1章', '甲'],
        ['第2章', ''],
        ['第3章', ''],
      ]),
    ]);
    const step = kit.step((page) => new OneClickWriteController(page));
    await flush();
    const script = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    await step.next();
    await script.push('乙');
    await script.end();
    step.onEdit();
    step.editor.updateValue('改过的乙');
    // 第3章 is still empty and would be next. Were it started now, the current chapter would change
    // under the open editor and the edit would be saved to the wrong entry.
    await step.next();
    expect([step.generating, step.current?.sectionName]).toEqual([false, '第2章']);
    expect(kit.ai.generateChapterContent).toHaveBeenCalledTimes(1);
    await step.onUpdate();
    // Id 2 and the name 第2章 show that the edit went to the chapter it was opened on.
    expect(save).toHaveBeenLastCalledWith(2, '改过的乙', '第2章');
  });

  it('refuses to store a chapter whose entry has no id', async () => {
    const save = vi.spyOn(utils.apis, 'saveOrUpdateFicSection').mockResolvedValue();
    work([outlineOf([['第1章', '']], 0)]);
    // An id of 0 counts as none, so there is no entry to store the chapter under.
    kit.page.outlineList[0].sectionOutlineReqList[0].id = 0;
    const step = kit.step((page) => new OneClickWriteController(page));
    await flush();
    const script = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    await step.next();
    await script.push('正文');
    await script.end();
    // The stream itself runs to its end; the refusal comes at the save. As the charge depends on a
    // stored chapter, it is left out too, and the toast sends the user back to the outline.
    expect(save).not.toHaveBeenCalled();
    expect(kit.charges()).toEqual([]);
    expect(kit.toasted()).toEqual(['章节纲要未保存，请返回重试']);
  });
});
