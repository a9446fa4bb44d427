/*
 * The tests drive the chapter reader's controller directly, with stub pages in the navigator and
 * an in-memory backend behind the chapter requests. Opening pushes the reader's route with its
 * arguments, builds the controller in that page's scope and waits for the first chapter. Dialogs
 * are replaced by immediate answers, and generated text arrives piece by piece from a stream the
 * test pushes, ends or breaks. Outcomes are read from three places: the controller's state, what
 * the backend was asked to store or delete, and the toasts and charges the shared kit collects.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  flush,
  generationPerTest,
  type ScriptedStream,
} from '#/app/controllers/generation.test-kit';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { FicIns } from '#/app/data/models/fic-ins';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { NO_ENTRY_ID } from '#/app/components/reader/text-reader-controller';
import { ReviseChapterContentController } from '#/app/modules/revise-chapter-content/controllers/revise-chapter-content-controller';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import { Clipboard } from '#/platform/clipboard';
import { AppFiles } from '#/platform/files';
import { LocalNotifications } from '#/platform/local-notifications';
import { MediaSaver } from '#/platform/media-saver';
import { browserPermissions } from '#/platform/permissions';

/**
 * Shared by the tests below for its toasts, charges, global settings and scripted streams.
 */
const kit = generationPerTest();

const READER = '/reader';
const NETWORK_TOAST = '网络异常，请稍后重试';
const UNSAVED_QUESTION = '信息未保存，确认退出吗？退出后将不会保存修改的内容？';

/**
 * A new exception for each use. The path is the same whichever request it stands in for, as the
 * tests look at the resulting toast and not at the request's details.
 */
const offline = () =>
  new NetworkException({ message: 'down', code: 500, method: 'POST', path: '/ficIns' });

/** Chapter n: id 100 + n, its name, outline and text. */
const entry = (n: number, fields: Partial<FicSectionOutlineReq> = {}) =>
  new FicSectionOutlineReq({
    id: 100 + n,
    sectionName: `第${n}章`,
    sectionOutlineContent: `第${n}章的章纲`,
    sectionContent: `第${n}章正文`,
    sortNo: n,
    wordsCount: 5,
    ...fields,
  });

/** The backend's chapters, by id; what it was asked to store and delete. */
class Backend {
  /**
   * Chapters without an id are kept under key 0, the same key as a chapter whose id is 0.
   */
  readonly chapters = new Map<number, FicSectionOutlineReq>();
  /**
   * Saves that reached the implementation, in order. One rejected by a one-time mock is missing
   * here, so an empty list also fits a save that was tried and failed.
   */
  readonly saved: [id: number | null, text: string, name: string][] = [];
  readonly deleted: number[] = [];
  /**
   * Returns a copy, so a change the reader makes to its shown chapter does not alter the stored
   * one. An unknown id fails like a broken connection.
   */
  readonly detail = vi.spyOn(utils.apis, 'ficSectionDetail').mockImplementation(async (id) => {
    const found = this.chapters.get(id);
    if (!found) throw offline();
    return new FicSectionOutlineReq({ ...found });
  });
  readonly save = vi
    .spyOn(utils.apis, 'saveOrUpdateFicSection')
    .mockImplementation(async (id, text, name) => {
      // Noted before the lookup, so a save for a chapter the backend does not know still shows up.
      this.saved.push([id, text, name]);
      const found = this.chapters.get(id ?? 0);
      // The stored chapter is replaced by a new record and keeps its other fields; a later detail
      // request then returns the new text and name.
      if (found)
        this.chapters.set(
          id ?? 0,
          new FicSectionOutlineReq({ ...found, sectionContent: text, sectionName: name }),
        );
    });
  /**
   * Removes the chapter as well as noting its id, so asking for it afterwards fails.
   */
  readonly remove = vi.spyOn(utils.apis, 'deleteFicSection').mockImplementation(async (id) => {
    this.deleted.push(id);
    this.chapters.delete(id);
  });

  /**
   * The spies are field initializers and are in place before this body runs.
   */
  constructor(chapters: FicSectionOutlineReq[]) {
    for (const chapter of chapters) this.chapters.set(chapter.id ?? 0, chapter);
  }
}

/**
 * Set when a reader is opened, so a test can script a failure on it only after that.
 */
let backend: Backend;

interface Opening {
  /** The chapters handed over, 1 to `count`. */
  count?: number;
  /** The one tapped. */
  shown?: number;
  /**
   * When given, these replace the numbered chapters and the count is ignored.
   */
  sections?: FicSectionOutlineReq[];
  /**
   * Null leaves out the whole inspiration, the novel's name on it included.
   */
  prompt?: string | null;
  /** The novel's name on its inspiration, and on its record. */
  ficName?: string | null;
  recordName?: string | null;
}

/** The reader as the detail page opens it, loaded. */
async function open({
  count = 3,
  shown = 1,
  sections,
  prompt = '灵感',
  ficName = null,
  recordName = null,
}: Opening = {}) {
  const list = sections ?? Array.from({ length: count }, (_, i) => entry(i + 1));
  // The backend gets its own copies, so what the reader does to the list it was handed cannot pass
  // for something that was stored.
  backend = new Backend(list.map((chapter) => new FicSectionOutlineReq({ ...chapter })));
  const recordIns = new RecordInsModel({
    totalSection: 30,
    ficName: recordName,
    ficIns: prompt === null ? null : new FicIns({ prompt, ficName }),
  });
  // The shown number is a position in the list counted from 1, not a chapter number: with chapters
  // 3, 2, 1 a value of 1 opens chapter 3. The call is not awaited, as the new entry is used right
  // away.
  void nav.toNamed(READER, {
    arguments: { recordIns, sections: list, chapter: list[shown - 1] },
  });
  const page = nav.current!;
  // Built inside the page's scope, so that what the constructor looks up is found there, and then
  // registered in it.
  const reader = page.scope.run(() => new ReviseChapterContentController());
  page.scope.put(ReviseChapterContentController, reader);
  // This first load makes one detail request. Tests that count requests clear the spy after
  // opening or allow for that one.
  await reader.getData();
  return reader;
}

const ids = (reader: ReviseChapterContentController) => reader.sections.map((c) => c.id);

/** Answers the next questions of the reader as given. */
function answer(reader: ReviseChapterContentController, ...answers: boolean[]) {
  // Without answers this just watches, and a question would reach the real dialog.
  const asked = vi.spyOn(reader, 'showKindReminderDialog');
  // One answer is used up per question, in the order given.
  for (const given of answers) asked.mockResolvedValueOnce(given);
  return asked;
}

beforeEach(() => {
  nav.setRoutes([
    { name: '/page', page: () => createElement('p', null, '详情') },
    { name: READER, page: () => createElement('p', null, '正文') },
  ]);
  // Puts a page below the reader, so that closing the reader has a route to land on.
  void nav.offAllNamed('/page');
  // "下次不在提醒" was ticked: a regeneration starts with one tap.
  runInAction(() => {
    kit.global.configModel.isRegenerate = true;
  });
});

afterEach(() => {
  // Closes a reader the test left open, so the next test starts without its page.
  void nav.offAllNamed('/page');
});

describe('the position and its arrows', () => {
  // The last two columns are the flags for the arrows and the ids they should request, with null
  // for an arrow that must request nothing. Reversed, the list is 103, 102, 101, so chapter 1
  // comes last: it has 102 before it and nothing after.
  it.each<[string, number, number, boolean, [boolean, boolean], [number | null, number | null]]>([
    ['the only chapter', 1, 1, false, [false, false], [null, null]],
    ['the first', 3, 1, false, [false, true], [null, 102]],
    ['the middle', 3, 2, false, [true, true], [101, 103]],
    ['the last', 3, 3, false, [true, false], [102, null]],
    ['the first, 倒序', 3, 1, true, [true, false], [102, null]],
    ['the last, 倒序', 3, 3, true, [false, true], [null, 102]],
  ])('%s', async (_, count, shown, reversed, flags, [before, after]) => {
    const reader = await open({ count, shown });
    if (reversed) reader.toggleChapterOrder();
    expect([reader.hasPrevious, reader.hasNext]).toEqual(flags);

    // Forgets the request made on opening, so what remains comes from the arrow.
    backend.detail.mockClear();
    await reader.previousChapter();
    expect(backend.detail.mock.calls.map(([id]) => id)).toEqual(before === null ? [] : [before]);
    expect(reader.chapter.id).toBe(before ?? 100 + shown);

    // The first arrow may have moved the reader, so the catalog brings it back to the starting
    // chapter before the other arrow is tried.
    await reader.toggleChapter(100 + shown, () => {});
    backend.detail.mockClear();
    await reader.nextChapter();
    expect(backend.detail.mock.calls.map(([id]) => id)).toEqual(after === null ? [] : [after]);
  });

  it('starts at 正序 whatever order the list came in, and 倒序 reverses it', async () => {
    const reader = await open({ sections: [entry(3), entry(2), entry(1)], shown: 1 });
    // The rule is a starting value and is not read off the list, which here arrives as 3, 2, 1.
    // Toggling flips the rule and turns the list around as it stands.
    expect(reader.sortRule).toBe(1);
    reader.toggleChapterOrder();
    expect([reader.sortRule, ids(reader)]).toEqual([0, [101, 102, 103]]);
    reader.toggleChapterOrder();
    expect([reader.sortRule, ids(reader)]).toEqual([1, [103, 102, 101]]);
  });

  it('keeps the shown chapter and its arrows when the catalog pick fails', async () => {
    const reader = await open({ count: 3, shown: 3 });
    // One failure is enough: the second pick of the same chapter below goes through.
    backend.detail.mockRejectedValueOnce(offline());
    const close = vi.fn();
    await reader.toggleChapter(102, close);
    expect([reader.chapter.id, reader.hasNext, close]).toEqual([103, false, close]);
    // The catalog closes after a successful load and not on the tap, so a failed pick leaves it
    // open to try again.
    expect(close).not.toHaveBeenCalled();
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);

    await reader.toggleChapter(102, close);
    expect([reader.chapter.id, reader.hasPrevious, reader.hasNext]).toEqual([102, true, true]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('editing', () => {
  it('saves the edited text under the shown chapter, uncharged, and leaves edit mode', async () => {
    const reader = await open({ shown: 2 });
    reader.edit();
    // Entering edit mode fills the editor with the shown chapter's text.
    expect(reader.contentController.text).toBe('第2章正文');
    reader.contentController.updateValue('改过的正文');
    await reader.updateChapter();

    expect(backend.saved).toEqual([[102, '改过的正文', '第2章']]);
    // The list's entry has to follow as well, since regeneration takes the previous chapter's text
    // from the list.
    expect([reader.isEditing, reader.content, reader.sections[1].sectionContent]).toEqual([
      false,
      '改过的正文',
      '改过的正文',
    ]);
    // Text edited by hand costs nothing, unlike generated text.
    expect(kit.charges()).toEqual([]);
  });

  it('keeps edit mode and the edited text when the save fails', async () => {
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.contentController.updateValue('改过的正文');
    backend.save.mockRejectedValueOnce(offline());
    await reader.updateChapter();

    // The editor keeps the new text while the chapter still shows the old one, so nothing is lost
    // and the save can be repeated.
    expect([reader.isEditing, reader.contentController.text, reader.content]).toEqual([
      true,
      '改过的正文',
      '第2章正文',
    ]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });

  type Move = (reader: ReviseChapterContentController) => Promise<void>;
  // The number is the chapter shown once the edit is given up. For the deletion it is 101, the
  // first one left after 102 is gone.
  const moves: [string, Move, number][] = [
    ['上一章', (reader) => reader.previousChapter(), 101],
    ['下一章', (reader) => reader.nextChapter(), 103],
    ['a catalog pick', (reader) => reader.toggleChapter(103, () => {}), 103],
    [
      '删除',
      async (reader) => {
        // Confirms at once, in place of the user.
        vi.spyOn(reader, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
        await reader.deleteChapter();
        // Lets the work started by the confirmation finish before the test looks at the result.
        await flush();
      },
      101,
    ],
  ];

  it.each(moves)('asks before %s drops an edit; kept, nothing moves', async (_, move) => {
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.contentController.updateValue('改过的正文');
    // Answers no, meaning the user stays with the edit.
    const asked = answer(reader, false);
    backend.detail.mockClear();
    await move(reader);

    expect(asked).toHaveBeenCalledWith(UNSAVED_QUESTION);
    expect([reader.chapter.id, reader.isEditing, reader.contentController.text]).toEqual([
      102,
      true,
      '改过的正文',
    ]);
    // The question comes before any request, so a refusal leaves the backend untouched and the
    // list complete.
    expect([backend.detail.mock.calls, backend.deleted, ids(reader)]).toEqual([
      [],
      [],
      [101, 102, 103],
    ]);
  });

  it.each(moves)('%s with the edit given up ends edit mode', async (_, move, shown) => {
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.contentController.updateValue('改过的正文');
    answer(reader, true);
    await move(reader);

    expect([reader.chapter.id, reader.isEditing]).toEqual([shown, false]);
    // What "编辑" offers now is this chapter's own text, saved under its own id.
    reader.edit();
    // Saves without typing anything, which shows what the editor was filled with. For chapter 103
    // that is its own text and name, not what was left of the abandoned edit.
    await reader.updateChapter();
    expect(backend.saved).toEqual([[shown, `第${shown - 100}章正文`, `第${shown - 100}章`]]);
  });

  it('moves without asking when the editor holds the chapter as it is', async () => {
    const reader = await open({ shown: 2 });
    reader.edit();
    // No answer is queued, since the test expects that no question comes up.
    const asked = answer(reader);
    await reader.nextChapter();
    expect(asked).not.toHaveBeenCalled();
    expect([reader.chapter.id, reader.isEditing]).toEqual([103, false]);
  });

  // An empty chapter is copied like a full one and is not treated as an error.
  it.each([
    ['a text', '第1章正文'],
    ['an empty text', ''],
  ])('copies %s and says 复制成功', async (_, text) => {
    const written = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    const reader = await open({ sections: [entry(1, { sectionContent: text })] });
    await reader.copy();
    expect(written).toHaveBeenCalledWith(text);
    expect(kit.toasted()).toEqual(['复制成功']);
  });
});

describe('the writing tools', () => {
  type Tool = (reader: ReviseChapterContentController) => Promise<void>;
  // The last column holds the arguments that differ between the tools. The chapter's id, type and
  // text are added to them for each tool alike.
  const tools: [string, Tool, string, Record<string, unknown>][] = [
    [
      '改写',
      (reader) => reader.toAiImprovementPage(AiOptimizeType.rewrite),
      Routes.aiImprovement,
      { aiOptimizeType: AiOptimizeType.rewrite, isNovel: true },
    ],
    [
      '扩写',
      (reader) => reader.toAiImprovementPage(AiOptimizeType.expand),
      Routes.aiImprovement,
      { aiOptimizeType: AiOptimizeType.expand, isNovel: true },
    ],
    [
      '润色',
      (reader) => reader.toAiImprovementPage(AiOptimizeType.polish),
      Routes.aiImprovement,
      { aiOptimizeType: AiOptimizeType.polish, isNovel: true },
    ],
    [
      '去Ai化',
      (reader) => reader.toNovelAnalyzeThreePage(),
      Routes.novelAnalyzeThree,
      { type: NovelTaskType.quaihua },
    ],
    ['敏感词', (reader) => reader.toContentModerationPage(), Routes.contentModeration, {}],
  ];

  it.each(tools)(
    '%s gets the chapter, or the editor while editing',
    async (_, tool, route, args) => {
      // Resolves to undefined, like a tool page closed without a result, so the reader can be used
      // again for the second call.
      const opened = vi.spyOn(appNav, 'toNamed').mockResolvedValue(undefined);
      const reader = await open({ shown: 2 });
      await tool(reader);
      // The same tool runs twice: first with the chapter's text, then with unsaved text from the
      // editor, which takes precedence.
      reader.edit();
      reader.contentController.updateValue('编辑中的正文');
      await tool(reader);

      const source = { bizId: 102, bizType: 1 };
      expect(opened.mock.calls).toEqual([
        [route, { arguments: { ...args, ...source, content: '第2章正文' } }],
        [route, { arguments: { ...args, ...source, content: '编辑中的正文' } }],
      ]);
    },
  );

  // Only a result of true makes the reader fetch the chapter again and leave edit mode. With false
  // or nothing the edit goes on and the shown text stays, even though the backend holds another.
  it.each([
    [true, false, '工具改过的正文'],
    [false, true, '第2章正文'],
    [undefined, true, '第2章正文'],
  ])('a tool closing with %j: editing %j, the text %j', async (result, editing, text) => {
    vi.spyOn(appNav, 'toNamed').mockImplementation(async () => {
      // The tool's replacement lands on the backend while its page is open.
      backend.chapters.set(102, entry(2, { sectionContent: '工具改过的正文' }));
      return result;
    });
    const reader = await open({ shown: 2 });
    reader.edit();
    // Opened first, so that finding it closed at the end means using the tool closed it.
    reader.menuController.toggle();
    await reader.toContentModerationPage();
    await flush();

    expect([reader.isEditing, reader.chapter.sectionContent]).toEqual([editing, text]);
    expect(reader.menuController.isOpen).toBe(false);
  });
});

describe('rename', () => {
  it('stores the new name, then shows it; the list keeps the old one', async () => {
    const reader = await open({ shown: 2 });
    vi.spyOn(reader, 'showRenameDialog').mockImplementation(async (named) => named('新的名字'));
    await reader.rename();
    await flush();

    // The backend stores text and name together, so a rename sends the chapter's present text
    // along with the new name.
    expect(backend.saved).toEqual([[102, '第2章正文', '新的名字']]);
    // After a rename the shown chapter and the list differ in name on purpose of this check: the
    // list entry is left as it was handed over.
    expect([reader.chapter.sectionName, reader.sections[1].sectionName]).toEqual([
      '新的名字',
      '第2章',
    ]);
  });

  it('keeps the old name and says so when the save fails', async () => {
    const reader = await open({ shown: 2 });
    vi.spyOn(reader, 'showRenameDialog').mockImplementation(async (named) => named('新的名字'));
    backend.save.mockRejectedValueOnce(offline());
    await reader.rename();
    await flush();

    // The name changes after the save has succeeded, so a failure needs no undoing.
    expect(reader.chapter.sectionName).toBe('第2章');
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });
});

describe('delete', () => {
  // Confirms the dialog at once and waits for the deletion, successful or not, to run its course.
  async function deleteShown(reader: ReviseChapterContentController): Promise<void> {
    vi.spyOn(reader, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
    await reader.deleteChapter();
    await flush();
  }

  it('closes the page after deleting the only chapter', async () => {
    const reader = await open({ count: 1 });
    await deleteShown(reader);
    expect(backend.deleted).toEqual([101]);
    // With no chapter left to show, the reader's page closes and the one below it is current
    // again.
    expect(nav.currentRoute).toBe('/page');
  });

  it('shows the first chapter of the list in its present order after deleting another', async () => {
    const reader = await open({ shown: 2 });
    reader.toggleChapterOrder();
    await deleteShown(reader);

    expect(backend.deleted).toEqual([102]);
    // Reversed, the list was 103, 102, 101. Without 102 its first entry is 103, which the reader
    // then shows, with nothing before it.
    expect(ids(reader)).toEqual([103, 101]);
    expect([reader.chapter.id, reader.content, reader.hasPrevious]).toEqual([
      103,
      '第3章正文',
      false,
    ]);
    expect(nav.currentRoute).toBe(READER);
  });

  it('removes the deleted chapter by its id, not an equal-looking one', async () => {
    // Two entries with the same name, outline and position: equal as records, not as chapters.
    const twin = entry(1, { id: 201 });
    // The second chapter is the shown one, so a removal that compared records could take the first
    // entry, 101, in its place.
    const reader = await open({ sections: [entry(1), twin, entry(3)], shown: 2 });
    await deleteShown(reader);
    expect(ids(reader)).toEqual([101, 103]);
  });

  it('leaves the list as it was when the deletion fails', async () => {
    const reader = await open({ shown: 2 });
    backend.remove.mockRejectedValueOnce(offline());
    await deleteShown(reader);
    // The entry leaves the list after the backend has agreed, so a failed deletion changes neither
    // the list nor the shown chapter.
    expect([ids(reader), reader.chapter.id]).toEqual([[101, 102, 103], 102]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });
});

describe('a chapter the backend sent without an id', () => {
  type Action = (reader: ReviseChapterContentController) => Promise<void>;
  // Three ways to change a chapter, each of which needs an id to store the result under.
  const actions: [string, Action][] = [
    [
      '保存修改',
      async (reader) => {
        reader.edit();
        reader.contentController.updateValue('改过的正文');
        await reader.updateChapter();
      },
    ],
    [
      '重命名',
      async (reader) => {
        vi.spyOn(reader, 'showRenameDialog').mockImplementation(async (named) => named('新名'));
        await reader.rename();
        await flush();
      },
    ],
    ['重新生成', (reader) => reader.reload()],
  ];
  // An id of 0 is refused in the same way as a missing one.
  const noIds: [string, number | null][] = [
    ['no id', null],
    ['id 0', 0],
  ];

  // Crosses the two ids with the three actions into six cases. The texts come first in each so
  // that they fill the title.
  it.each(
    noIds.flatMap(([idName, id]) => actions.map(([name, act]) => [name, idName, id, act] as const)),
  )('%s with %s sends nothing and says why', async (_, __, id, act) => {
    // Scripted even though nothing should start, so that a generation begun by mistake is counted
    // by the mock.
    kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    const reader = await open({ sections: [entry(1, { id }), entry(2)], shown: 1 });
    await act(reader);

    expect([backend.saved, kit.charges()]).toEqual([[], []]);
    expect(kit.ai.generateChapterContent).not.toHaveBeenCalled();
    expect(kit.toasted()).toEqual([NO_ENTRY_ID]);
    // The action ends without leaving the reader in its generating state, which would otherwise
    // stay on with no stream to end it.
    expect([reader.isGenerating, ids(reader)]).toEqual([false, [id, 102]]);
  });

  it('keeps the edited text in the editor when it cannot be saved', async () => {
    const reader = await open({ sections: [entry(1, { id: null })], shown: 1 });
    reader.edit();
    reader.contentController.updateValue('改过的正文');
    await reader.updateChapter();
    // The refusal is handled like a failed save: the typed text is still there to copy or keep.
    expect([reader.isEditing, reader.contentController.text]).toEqual([true, '改过的正文']);
  });
});

describe('regeneration', () => {
  let script: ScriptedStream;

  beforeEach(() => {
    // Set up before the reader opens, because a regeneration asks for its template and stream as
    // soon as it starts.
    script = kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
  });

  // The four inputs are the inspiration, the chapter's outline, the text of the entry before it in
  // the list, and its name. Reversed, the entry before chapter 2 is chapter 3. A missing
  // inspiration or previous chapter is sent as an empty string.
  it.each<[string, Opening & { reversed?: boolean }, [string, string, string, string]]>([
    ['the first chapter', { shown: 1 }, ['灵感', '第1章的章纲', '', '第1章']],
    ['a later chapter', { shown: 3 }, ['灵感', '第3章的章纲', '第2章正文', '第3章']],
    ['after 倒序', { shown: 2, reversed: true }, ['灵感', '第2章的章纲', '第3章正文', '第2章']],
    [
      'a novel without inspiration',
      { shown: 2, prompt: null },
      ['', '第2章的章纲', '第1章正文', '第2章'],
    ],
  ])('%s takes its inputs from the list', async (_, { reversed, ...opening }, inputs) => {
    const reader = await open(opening);
    if (reversed) reader.toggleChapterOrder();
    await reader.reload();
    expect(kit.ai.generateChapterContent).toHaveBeenCalledWith(...inputs);
  });

  // The chapter's own heading is dropped from the start of the text even when it arrives split
  // over two pieces. What follows is kept exactly, line breaks included, and a heading with
  // another name stays.
  it.each([
    ['its own heading, whole', ['## 第2章\n\n新的', '正文'], '\n\n新的正文'],
    ['its own heading, in pieces', ['## 第', '2章', '新的正文'], '新的正文'],
    ['another heading', ['## 第9章\n新的正文'], '## 第9章\n新的正文'],
  ])('streams, stores and charges the text; %s', async (_, pieces, text) => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    // The call returns once the stream is running and does not wait for its end, which lets the
    // test push pieces afterwards.
    expect(reader.isGenerating).toBe(true);
    await script.push(...pieces);
    expect(reader.content).toBe(text);
    await script.end();

    expect(reader.isGenerating).toBe(false);
    expect(backend.saved).toEqual([[102, text, '第2章']]);
    // The charge is the length of the stored text. In the first case that is 6: two line breaks
    // and four characters.
    expect(kit.charges()).toEqual([[text.length, '102']]);
    expect([reader.chapter.sectionContent, reader.sections[1].sectionContent]).toEqual([
      text,
      text,
    ]);
    expect(kit.toasted()).toEqual([]);
  });

  it('ends when the template cannot be fetched, the text as it was', async () => {
    // The reset removes the script set up for this group, so the template request itself fails and
    // no stream is opened.
    vi.mocked(kit.ai.generateChapterContent).mockReset().mockRejectedValue(offline());
    const reader = await open({ shown: 2 });
    await reader.reload();

    // The old text must not have been cleared for good, as nothing came to take its place.
    expect([reader.isGenerating, reader.content]).toEqual([false, '第2章正文']);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect([backend.saved, kit.charges()]).toEqual([[], []]);
  });

  it('puts the text back when the stream fails before any text; nothing stored or charged', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    // The shown text is emptied when the stream starts, so the old text has to be held elsewhere
    // to be put back.
    expect(reader.content).toBe('');
    await script.fail();

    expect([reader.isGenerating, reader.content]).toEqual([false, '第2章正文']);
    expect([backend.saved, kit.charges()]).toEqual([[], []]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });

  it('keeps, stores and charges once what came before the stream broke', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('半章');
    await script.fail();

    expect(reader.content).toBe('半章');
    expect(backend.saved).toEqual([[102, '半章', '第2章']]);
    // Two characters arrived before the break, and those are charged once. The failure still gets
    // its toast.
    expect(kit.charges()).toEqual([[2, '102']]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });

  it('writes and stores the chapter it started on while the user reads others', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('甲');
    await reader.nextChapter();
    await script.push('乙');
    // A piece for chapter 102 must not appear in the chapter being read. The stream keeps its own
    // text, tied to the chapter it began with.
    expect([reader.chapter.id, reader.content]).toEqual([103, '第3章正文']);
    await reader.previousChapter();
    // Coming back shows what has been written so far, including the piece that arrived while
    // another chapter was open.
    expect(reader.content).toBe('甲乙');
    await reader.nextChapter();
    await script.push('丙');
    await script.end();

    expect(backend.saved).toEqual([[102, '甲乙丙', '第2章']]);
    expect(kit.charges()).toEqual([[3, '102']]);
    // The finished text goes into the list entry of 102, while the shown chapter 103 keeps its
    // own.
    expect([reader.content, reader.sections[1].sectionContent]).toEqual(['第3章正文', '甲乙丙']);
  });

  it('stores under the new name when the chapter is renamed meanwhile', async () => {
    const reader = await open({ shown: 2 });
    vi.spyOn(reader, 'showRenameDialog').mockImplementation(async (named) => named('新的名字'));
    await reader.reload();
    await script.push('新的正文');
    // Renamed while the stream is still open, so two saves follow: the rename with the old text,
    // and the finished text under the new name.
    await reader.rename();
    await flush();
    await script.end();

    // The rename stored the chapter's text, not the half-written one.
    expect(backend.saved).toEqual([
      [102, '第2章正文', '新的名字'],
      [102, '新的正文', '新的名字'],
    ]);
  });

  it('after a failed save, edits the shown text and charges it once it is stored', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('新的正文');
    // Makes the save at the end of the stream fail, after the text has been generated in full.
    backend.save.mockRejectedValueOnce(offline());
    await script.end();

    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    // The charge follows a successful save, so a text that was not stored costs nothing yet.
    expect(kit.charges()).toEqual([]);
    // The generated text goes into the editor so it can be saved again, while the chapter goes
    // back to its old text.
    expect([reader.isEditing, reader.contentController.text, reader.content]).toEqual([
      true,
      '新的正文',
      '第2章正文',
    ]);

    await reader.updateChapter();
    expect(backend.saved.at(-1)).toEqual([102, '新的正文', '第2章']);
    // Storing the text by hand pays for the generation: four characters, charged to chapter 102.
    expect(kit.charges()).toEqual([[4, '102']]);
    await reader.nextChapter();
    reader.edit();
    await reader.updateChapter();
    // The debt is settled once. A later save of another chapter adds no second charge.
    expect(kit.charges()).toEqual([[4, '102']]);
  });

  it('after a failed save under another chapter, edits it when that chapter shows again', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('新的正文');
    await reader.nextChapter();
    backend.save.mockRejectedValueOnce(offline());
    await script.end();
    // The failed text belongs to 102, so the reader must not switch chapter 103 into edit mode
    // with it.
    expect([reader.chapter.id, reader.isEditing]).toEqual([103, false]);

    await reader.previousChapter();
    // The text waited for its chapter and is offered in the editor when that chapter is shown
    // again.
    expect([reader.isEditing, reader.contentController.text]).toEqual([true, '新的正文']);
    await reader.updateChapter();
    expect(kit.charges()).toEqual([[4, '102']]);
  });

  it('gives a failed text up, uncharged, when the user leaves it', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('新的正文');
    backend.save.mockRejectedValueOnce(offline());
    await script.end();
    const asked = answer(reader, true);
    // An unsaved generated text counts as an edit, so leaving asks first, and the answer gives it
    // up.
    await reader.nextChapter();
    expect(asked).toHaveBeenCalledWith(UNSAVED_QUESTION);
    await reader.previousChapter();

    expect([reader.isEditing, reader.content]).toEqual([false, '第2章正文']);
    reader.edit();
    await reader.updateChapter();
    // Giving the text up also drops its pending charge, so saving the old text later costs
    // nothing.
    expect(kit.charges()).toEqual([]);
  });

  it('passes the stored text on as the previous chapter of the next regeneration', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('新的第二章');
    await script.end();
    await reader.nextChapter();
    // The first stream has ended, so the second regeneration needs a new one.
    kit.scriptGeneration('generateChapterContent', 'chapterContentStream');
    await reader.reload();
    // The third input is the text just generated for chapter 2, which shows that the stored text
    // had reached the list.
    expect(kit.ai.generateChapterContent).toHaveBeenLastCalledWith(
      '灵感',
      '第3章的章纲',
      '新的第二章',
      '第3章',
    );
  });

  it('runs to its end, stored and charged, after the page has closed', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('新的');
    // Closing the page does not cancel the stream: the later pieces are still collected, stored
    // and charged.
    nav.back();
    await flush();
    expect(nav.currentRoute).toBe('/page');
    await script.push('正文');
    await script.end();

    expect(reader.isGenerating).toBe(false);
    expect(backend.saved).toEqual([[102, '新的正文', '第2章']]);
    expect(kit.charges()).toEqual([[4, '102']]);
  });

  it('stops writing a chapter that is deleted, charging what it wrote', async () => {
    const reader = await open({ shown: 2 });
    vi.spyOn(reader, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
    await reader.reload();
    await script.push('新的');
    // Deleted in the middle of the stream. The pieces pushed afterwards are ignored.
    await reader.deleteChapter();
    await flush();
    await script.push('正文');
    await script.end();

    expect([reader.isGenerating, reader.chapter.id]).toEqual([false, 101]);
    expect(backend.saved).toEqual([]);
    // Two characters had been written when the chapter was deleted. They are charged although
    // nothing is stored, because there is no chapter left to hold them.
    expect(kit.charges()).toEqual([[2, '102']]);
  });
});

describe('the chapter download', () => {
  const SUPPORT = '/app-support';
  let saved: [path: string, name: string][];
  let notified: MockInstance<typeof LocalNotifications.show>;
  // The callbacks handed to the download dialog, kept so that a test can choose to view the files
  // later.
  let dialogs: (() => void)[];

  beforeEach(() => {
    vi.spyOn(utils.config, 'directory', 'get').mockReturnValue(SUPPORT);
    let now = 1748757789000;
    // Each reading is one higher than the last, so two files written in a row get different names,
    // and the names can be predicted.
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    saved = [];
    // Takes the place of the copy to the user's downloads. Its record lists the files that reached
    // that step, in order.
    vi.spyOn(MediaSaver, 'saveFile').mockImplementation(async (path, name) => {
      saved.push([path, name]);
    });
    notified = vi.spyOn(LocalNotifications, 'show');
    dialogs = [];
    browserPermissions.script({});
  });

  /** The reader with the given chapters ticked; its download dialog answers at once. */
  async function ticked(numbers: number[], opening: Opening = {}) {
    const reader = await open(opening);
    vi.spyOn(reader, 'showDownloadDialog').mockImplementation(async (onView) => {
      dialogs.push(onView);
    });
    // Positions count from 1, and the order of the numbers is the order of ticking, which the
    // download follows.
    for (const n of numbers) reader.selectChapter(reader.sections[n - 1]);
    return reader;
  }

  const names = () => saved.map(([, name]) => name);

  async function documentText(path: string): Promise<string> {
    // The bytes are decoded as they are, without unpacking the document, so a text is found only
    // if the file holds it uncompressed.
    const { data } = await AppFiles.readFile({ path });
    return new TextDecoder().decode(await data.arrayBuffer());
  }

  it('writes a file per chapter in the order of ticking, then notifies and offers Downloads', async () => {
    const reader = await ticked([3, 1], { ficName: '剑起青云' });
    // Drops the request made on opening, so the ids compared below are those fetched for the
    // export.
    backend.detail.mockClear();
    const close = vi.fn();
    await reader.downloadSelectedSections(close);

    expect(close).toHaveBeenCalledTimes(1);
    // The texts are fetched again for the export, in the order of ticking and not in the order of
    // the list.
    expect(backend.detail.mock.calls.map(([id]) => id)).toEqual([103, 101]);
    expect(saved).toEqual([
      [`${SUPPORT}/剑起青云_第3章_1748757789000.docx`, '剑起青云_第3章_1748757789000.docx'],
      [`${SUPPORT}/剑起青云_第1章_1748757789001.docx`, '剑起青云_第1章_1748757789001.docx'],
    ]);
    const written = await documentText(saved[0][0]);
    expect(written).toContain('第3章正文');
    expect(written).toContain('vok_1_03');
    expect(notified.mock.calls).toEqual([
      [
        {
          id: 0,
          title: '下载完成',
          body: '已成功下载 2 个章节到本地',
          channelId: 'download_channel',
          channelName: '下载通知',
          channelDescription: '小说章节下载完成通知',
          importance: 'max',
          priority: 'high',
        },
      ],
    ]);
    expect(dialogs).toHaveLength(1);
    expect(kit.toasted()).toEqual([]);
    // A finished download does not clear the ticks.
    expect(reader.selectedSections.map((c) => c.id)).toEqual([103, 101]);

    // "去查看" in a browser: the downloads are the browser's own to show; nothing fails.
    dialogs[0]();
    await flush();
    expect(kit.toasted()).toEqual([]);
  });

  // An empty name on the inspiration is passed over like a missing one, and the record's name
  // comes next.
  it.each([
    ["the inspiration's name first", { ficName: '剑起青云', recordName: '记录名' }, '剑起青云_'],
    ["the record's name without one", { ficName: '', recordName: '记录名' }, '记录名_'],
    ['"小说" without either', { ficName: null, recordName: null }, '小说_'],
    ['no inspiration at all', { prompt: null, recordName: null }, '小说_'],
  ])('names the files after the novel: %s', async (_case, opening, start) => {
    const reader = await ticked([1], opening);
    await reader.downloadSelectedSections();
    expect(names()).toEqual([`${start}第1章_1748757789000.docx`]);
  });

  // The characters are removed and not replaced, and the leading dots go with the slashes, so the
  // name cannot lead out of its directory.
  it.each([
    ['separators and climbs', '../上/卷\\第1章', '上卷第1章'],
    ['reserved characters', '第1章:谁?*"<>|', '第1章谁'],
  ])('cleans %s out of a chapter name', async (_case, sectionName, clean) => {
    const reader = await ticked([1], { sections: [entry(1, { sectionName })], ficName: '书' });
    await reader.downloadSelectedSections();
    expect(names()).toEqual([`书_${clean}_1748757789000.docx`]);
    expect(saved[0][0]).toBe(`${SUPPORT}/${names()[0]}`);
  });

  it('keeps a long name to 100 characters, ".docx" at its end', async () => {
    const reader = await ticked([1], { sections: [entry(1, { sectionName: '长'.repeat(200) })] });
    await reader.downloadSelectedSections();
    const [name] = names();
    // Spreading counts whole characters. The prefix takes 3 and the extension 5, which leaves 92
    // for the chapter's name; the time at the end is cut off with the rest.
    expect([...name]).toHaveLength(100);
    expect(name.endsWith('长.docx')).toBe(true);
  });

  it('exports a renamed chapter under the name the list holds', async () => {
    const reader = await ticked([1], { ficName: '书' });
    vi.spyOn(reader, 'showRenameDialog').mockImplementation(async (confirm) => confirm('新名字'));
    await reader.rename();
    await flush();
    expect(reader.chapter.sectionName).toBe('新名字');
    await reader.downloadSelectedSections();
    // The rename changed the shown chapter and not the list entry, and the export names its files
    // from the list.
    expect(names()).toEqual(['书_第1章_1748757789000.docx']);
  });

  it('ends at a failed fetch: the files before stay, a toast and nothing more', async () => {
    const reader = await ticked([1, 2, 3]);
    // The second fetch now fails. The first file is already copied by then, and the third chapter
    // is never reached.
    backend.chapters.delete(102);
    await reader.downloadSelectedSections();
    expect(names()).toEqual(['小说_第1章_1748757789000.docx']);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect([notified.mock.calls, dialogs]).toEqual([[], []]);
    // The progress overlay has to go away on the failing path too, or it would cover the page.
    expect(loading.visible).toBe(false);
  });

  it('skips a chapter it could not write and counts only the files copied', async () => {
    const reader = await ticked([1, 2, 3]);
    const write = vi.spyOn(DocxGeneratorService, 'generateDocx');
    // The three results stand for a written file, a failed one and another written one. A null
    // skips that chapter without ending the download.
    write.mockResolvedValueOnce(`${SUPPORT}/a.docx`).mockResolvedValueOnce(null);
    write.mockResolvedValueOnce(`${SUPPORT}/c.docx`);
    await reader.downloadSelectedSections();
    expect(saved.map(([path]) => path)).toEqual([`${SUPPORT}/a.docx`, `${SUPPORT}/c.docx`]);
    // The message counts the two files copied, not the three chapters ticked.
    expect(notified.mock.calls[0][0].body).toBe('已成功下载 2 个章节到本地');
    expect(dialogs).toHaveLength(1);
  });

  it('says the download failed, and offers nothing, when no file could be written', async () => {
    const reader = await ticked([1, 2]);
    vi.spyOn(DocxGeneratorService, 'generateDocx').mockResolvedValue(null);
    await reader.downloadSelectedSections();
    expect(saved).toEqual([]);
    // With no file at all there is nothing to view, so a toast takes the place of the notification
    // and the dialog.
    expect(kit.toasted()).toEqual(['下载失败，请稍后重试']);
    expect([notified.mock.calls, dialogs]).toEqual([[], []]);
    expect(loading.visible).toBe(false);
  });

  it('writes nothing when storage is refused, and leads to the settings', async () => {
    // Both storage permissions are refused, so neither of them can let the export go on.
    browserPermissions.script(
      { storage: { state: 'denied' }, manageExternalStorage: { state: 'denied' } },
      { sdkInt: 30, release: '11' },
    );
    const reader = await ticked([1]);
    backend.detail.mockClear();
    await reader.downloadSelectedSections();
    // Permission is settled before the first chapter is fetched, so a refusal costs no request.
    expect([backend.detail.mock.calls, saved, notified.mock.calls, dialogs]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(nav.current?.name).toBe('permission-dialog');
    expect(loading.visible).toBe(false);
  });

  it('still opens the dialog when notifications are refused', async () => {
    const reader = await ticked([1]);
    const asked = vi.spyOn(LocalNotifications, 'requestPermission').mockResolvedValue(false);
    // Showing the notification reports failure as well, and the download must still go on to its
    // dialog.
    notified.mockResolvedValue(false);
    await reader.downloadSelectedSections();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(1);
  });

  it('asks for a tick first and leaves the sheet open', async () => {
    const reader = await ticked([]);
    const close = vi.fn();
    await reader.downloadSelectedSections(close);
    expect(kit.toasted()).toEqual(['请选择要下载的章节']);
    // The one request is the reader's own on opening; the download made none, and the sheet was
    // not closed.
    expect([close.mock.calls, backend.detail.mock.calls.length]).toEqual([[], 1]);
  });

  it('ticks by record equality, so a chapter stored anew stays ticked', async () => {
    const reader = await ticked([1]);
    // This record differs from the ticked one in its text and is a separate object, yet it unticks
    // it: the comparison leaves the text out.
    reader.selectChapter(new FicSectionOutlineReq({ ...entry(1), sectionContent: '别的正文' }));
    expect(reader.selectedSections).toEqual([]);
    reader.selectChapter(reader.sections[0]);
    reader.edit();
    reader.contentController.text = '改过的正文';
    await reader.updateChapter();
    // Saving changed the text in the list, and the tick still matches the entry for the same
    // reason.
    expect(reader.isSelected(reader.sections[0])).toBe(true);
  });

  it('drops a deleted chapter from the ticks', async () => {
    const reader = await ticked([1, 2], { shown: 2 });
    vi.spyOn(reader, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
    await reader.deleteChapter();
    await flush();
    // A tick left on a deleted chapter would make the next download ask for a chapter that no
    // longer exists.
    expect(reader.selectedSections.map((c) => c.id)).toEqual([101]);
  });

  it('starts the notifications with the app icon when the page opens', async () => {
    // Watched before the page opens, since the call is made during opening.
    const started = vi.spyOn(LocalNotifications, 'initialize');
    await open();
    expect(started.mock.calls).toEqual([['@mipmap/ic_launcher']]);
  });
});
