/*
 * Drives the episode reader's controller without its view: `open` puts a page on the navigator,
 * builds the controller in that page's scope and loads one episode from `Backend`, an in-memory
 * map behind spies on `utils.apis`. The tests then call the controller as its buttons would and
 * compare what it shows, what reached the backend, and what `kit` recorded as toasts and charges.
 * Dialogs are answered by spies on the controller itself. `backend` is module state renewed by
 * `open`, so a test calls `open` before reading it.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flush,
  generationPerTest,
  type ScriptedStream,
} from '#/app/controllers/generation.test-kit';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { utils } from '#/app/data/utils/utils';
import { DramaAddContentController } from '#/app/modules/drama-list/drama-add-content/controllers/drama-add-content-controller';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { nav } from '#/framework/navigator';

const kit = generationPerTest();

const READER = '/reader';
const NETWORK_TOAST = '网络异常，请稍后重试';
const UNSAVED_QUESTION = '信息未保存，确认退出吗？退出后将不会保存修改的内容？';

const offline = () =>
  new NetworkException({ message: 'down', code: 500, method: 'POST', path: '/dramaIns' });

/** Episode n: id 500 + n, its name, outline and script. */
const episode = (n: number, fields: Partial<DramaEpisodeOutlineReq> = {}) =>
  new DramaEpisodeOutlineReq({
    id: 500 + n,
    dramaInsId: 9,
    episodeName: `第${n}集：标题${n}`,
    episodeOutlineContent: `第${n}集的分集大纲`,
    episodeContent: `第${n}集正文`,
    sortNo: n,
    ...fields,
  });

/** The backend's episodes by id; what it was asked to store and delete. */
class Backend {
  readonly episodes = new Map<number, DramaEpisodeOutlineReq>();
  /**
   * Holds only calls that ran the body of `save`: one made to fail with `mockRejectedValueOnce`
   * never gets there and leaves no trace here.
   */
  readonly saved: [id: number | null, text: string, name: string][] = [];
  readonly deleted: number[] = [];
  /**
   * Answers with a copy, so the record the reader shows is never the object kept in the map; an
   * unknown id fails like a lost connection.
   */
  readonly detail = vi.spyOn(utils.apis, 'dramaEpisodeDetail').mockImplementation(async (id) => {
    const found = this.episodes.get(id);
    if (!found) throw offline();
    return new DramaEpisodeOutlineReq({ ...found });
  });
  readonly save = vi
    .spyOn(utils.apis, 'saveOrUpdateDramaEpisode')
    .mockImplementation(async (id, text, name) => {
      this.saved.push([id, text, name]);
      // An unknown id is recorded but creates no episode; a known one is replaced by a changed
      // copy, so a later load returns the stored text and name.
      const found = this.episodes.get(id ?? 0);
      if (found) {
        this.episodes.set(
          id ?? 0,
          new DramaEpisodeOutlineReq({ ...found, episodeContent: text, episodeName: name }),
        );
      }
    });
  readonly remove = vi.spyOn(utils.apis, 'deleteFicSection').mockImplementation(async (id) => {
    this.deleted.push(id);
    this.episodes.delete(id);
  });

  constructor(episodes: DramaEpisodeOutlineReq[]) {
    for (const found of episodes) this.episodes.set(found.id ?? 0, found);
  }
}

let backend: Backend;

/**
 * `count` builds episodes 501, 502 and so on, and is ignored when `sections` is given; `shown`
 * counts from 1 in that list.
 */
interface Opening {
  count?: number;
  shown?: number;
  sections?: DramaEpisodeOutlineReq[];
  /** What the backend holds instead of the list's entries. */
  stored?: DramaEpisodeOutlineReq[];
  prompt?: string | null;
}

/** The reader as the detail page opens it, loaded. */
async function open({ count = 3, shown = 1, sections, stored, prompt = '灵感' }: Opening = {}) {
  const list = sections ?? Array.from({ length: count }, (_, i) => episode(i + 1));
  // The backend gets copies of its own, so a change to the reader's list cannot pass for something
  // having been stored.
  backend = new Backend((stored ?? list).map((found) => new DramaEpisodeOutlineReq({ ...found })));
  const recordIns = new DramaInsModel({
    totalDramaNo: 20,
    dramaIns: prompt === null ? null : new DramaIns({ prompt }),
  });
  void nav.toNamed(READER, {
    arguments: { recordIns, sections: list, chapter: list[shown - 1] },
  });
  // The order matters: the page must be current before its scope can run the constructor, which
  // reads the route arguments through `pageArgs`.
  const page = nav.current!;
  const reader = page.scope.run(() => new DramaAddContentController());
  page.scope.put(DramaAddContentController, reader);
  await reader.getData();
  return reader;
}

const ids = (reader: DramaAddContentController) => reader.sections.map((e) => e.id);

/**
 * Queues one answer per question, in order; once they run out, the real dialog method would run.
 * The spy is returned so that a test can check which question was asked.
 */
function answer(reader: DramaAddContentController, ...answers: boolean[]) {
  const asked = vi.spyOn(reader, 'showKindReminderDialog');
  for (const given of answers) asked.mockResolvedValueOnce(given);
  return asked;
}

/**
 * Confirms the delete dialog at once; the question about an unsaved edit is a separate one, which
 * a test answers through `answer`. `flush` lets pending work settle before the test looks.
 */
async function deleteShown(reader: DramaAddContentController): Promise<void> {
  vi.spyOn(reader, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
  await reader.deleteChapter();
  await flush();
}

beforeEach(() => {
  nav.setRoutes([
    { name: '/page', page: () => createElement('p', null, '详情') },
    { name: READER, page: () => createElement('p', null, '正文') },
  ]);
  void nav.offAllNamed('/page');
  runInAction(() => {
    kit.global.configModel.isRegenerate = true;
  });
});

afterEach(() => {
  void nav.offAllNamed('/page');
});

describe('stepping and the catalog', () => {
  // Columns: title, number of episodes, the one shown, whether the list is reversed, the expected
  // `hasPrevious` and `hasNext`, and the ids that stepping back and forward should load, null for
  // no load. Both follow the list's current order: reversed, three episodes read 503, 502, 501, so
  // 501 stands last, with 502 before it and nothing after.
  it.each<[string, number, number, boolean, [boolean, boolean], [number | null, number | null]]>([
    ['the only episode', 1, 1, false, [false, false], [null, null]],
    ['the first', 3, 1, false, [false, true], [null, 502]],
    ['the last', 3, 3, false, [true, false], [502, null]],
    ['the first, 倒序', 3, 1, true, [true, false], [502, null]],
    ['the last, 倒序', 3, 3, true, [false, true], [null, 502]],
  ])('%s', async (_, count, shown, reversed, flags, [before, after]) => {
    const reader = await open({ count, shown });
    if (reversed) reader.toggleChapterOrder();
    expect([reader.hasPrevious, reader.hasNext]).toEqual(flags);

    backend.detail.mockClear();
    await reader.previousChapter();
    expect(backend.detail.mock.calls.map(([id]) => id)).toEqual(before === null ? [] : [before]);
    // Goes back to the starting episode, so that both directions are measured from the same place.
    await reader.toggleChapter(500 + shown, () => {});
    backend.detail.mockClear();
    await reader.nextChapter();
    expect(backend.detail.mock.calls.map(([id]) => id)).toEqual(after === null ? [] : [after]);
  });

  it('counts the planned episodes and flips the label; the shown episode stays', async () => {
    const reader = await open({ shown: 2 });
    expect([reader.totalDramaNo, reader.sortRule]).toEqual([20, 1]);
    reader.toggleChapterOrder();
    expect([reader.sortRule, ids(reader), reader.chapter.id]).toEqual([0, [503, 502, 501], 502]);
    reader.toggleChapterOrder();
    expect([reader.sortRule, ids(reader)]).toEqual([1, [501, 502, 503]]);
  });

  it('closes the catalog on a pick of the last episode, whose 下一章 is grey', async () => {
    const reader = await open();
    const close = vi.fn();
    await reader.toggleChapter(503, close);
    expect([reader.chapter.id, reader.hasNext, close.mock.calls.length]).toEqual([503, false, 1]);
  });

  it('keeps the catalog open and the episode shown when the pick cannot load', async () => {
    const reader = await open();
    // Queued after `open`, whose own load would otherwise use up the failure.
    backend.detail.mockRejectedValueOnce(offline());
    const close = vi.fn();
    await reader.toggleChapter(503, close);
    expect([reader.chapter.id, close.mock.calls.length]).toEqual([501, 0]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });
});

describe('editing', () => {
  // A save by hand costs nothing, hence no charges. The new text must also reach the list entry,
  // because regeneration takes its inputs from the list.
  it('saves the editor text under the shown episode with its name', async () => {
    const reader = await open({ shown: 2 });
    reader.edit();
    expect(reader.contentController.text).toBe('第2集正文');
    reader.contentController.updateValue('改过的剧本');
    await reader.updateChapter();

    expect(backend.saved).toEqual([[502, '改过的剧本', '第2集：标题2']]);
    expect([reader.isEditing, reader.content, reader.sections[1].episodeContent]).toEqual([
      false,
      '改过的剧本',
      '改过的剧本',
    ]);
    expect(kit.charges()).toEqual([]);
  });

  it('keeps edit mode and the edit when the save fails', async () => {
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.contentController.updateValue('改过的剧本');
    backend.save.mockRejectedValueOnce(offline());
    await reader.updateChapter();
    expect([reader.isEditing, reader.contentController.text, reader.content]).toEqual([
      true,
      '改过的剧本',
      '第2集正文',
    ]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });

  type Move = (reader: DramaAddContentController) => Promise<void>;
  // Each row leaves episode 502 and names the id shown afterwards: stepping back gives 501,
  // stepping forward and the pick give 503, and deleting 502 gives 501.
  const moves: [string, Move, number][] = [
    ['上一章', (reader) => reader.previousChapter(), 501],
    ['下一章', (reader) => reader.nextChapter(), 503],
    ['a catalog pick', (reader) => reader.toggleChapter(503, () => {}), 503],
    ['删除', deleteShown, 501],
  ];

  // Declining must stop the move before any request: no load, no delete and no change to the list,
  // with the typed text still in the editor.
  it.each(moves)('%s asks first, and "取消" keeps the edit where it is', async (_, move) => {
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.contentController.updateValue('改过的剧本');
    const asked = answer(reader, false);
    backend.detail.mockClear();
    await move(reader);

    expect(asked).toHaveBeenCalledWith(UNSAVED_QUESTION);
    expect([reader.chapter.id, reader.isEditing, reader.contentController.text]).toEqual([
      502,
      true,
      '改过的剧本',
    ]);
    expect([backend.detail.mock.calls, backend.deleted, ids(reader)]).toEqual([
      [],
      [],
      [501, 502, 503],
    ]);
  });

  it.each(moves)('%s, the edit given up, never saves it under another id', async (_, move, to) => {
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.contentController.updateValue('改过的剧本');
    answer(reader, true);
    await move(reader);

    expect([reader.chapter.id, reader.isEditing]).toEqual([to, false]);
    // Editing again must fill the editor from the episode now shown. After a move to 503 the save
    // has to send 第3集正文 under 503; the abandoned 改过的剧本 arriving here would mean that one episode's
    // edit had overwritten another.
    reader.edit();
    await reader.updateChapter();
    expect(backend.saved).toEqual([
      [to, `第${to - 500}集正文`, `第${to - 500}集：标题${to - 500}`],
    ]);
  });
});

describe('the writing tools', () => {
  type Tool = (reader: DramaAddContentController) => Promise<void>;
  // Each row holds the label, the call, the route it opens and the arguments peculiar to that
  // tool; the test adds the shared `bizId`, `bizType` and `content`. `isNovel` is true for a
  // drama's episode as well.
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

  it.each(tools)('%s gets the episode id, code 3 and the text shown or edited', async (...row) => {
    const [, tool, route, args] = row;
    const opened = vi.spyOn(appNav, 'toNamed').mockResolvedValue(undefined);
    const reader = await open({ shown: 2 });
    await tool(reader);
    reader.edit();
    reader.contentController.updateValue('');
    await tool(reader);

    const source = { bizId: 502, bizType: 3 };
    expect(opened.mock.calls).toEqual([
      [route, { arguments: { ...args, ...source, content: '第2集正文' } }],
      // While editing, even an emptied editor is what a replacement would stand in for.
      [route, { arguments: { ...args, ...source, content: '' } }],
    ]);
  });

  it('hands over the shown episode, not an edit of another left in the editor', async () => {
    const opened = vi.spyOn(appNav, 'toNamed').mockResolvedValue(undefined);
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.contentController.updateValue('第2集改了一半');
    answer(reader, true);
    await reader.nextChapter();
    await reader.toContentModerationPage();
    expect(opened).toHaveBeenCalledWith(Routes.contentModeration, {
      arguments: { content: '第3集正文', bizId: 503, bizType: 3 },
    });
  });

  // Columns: what the tool page closes with, then whether the reader still edits, its text, and
  // how often it loads the episode again. Of these results only true means that the text was
  // replaced.
  it.each([
    [true, false, '工具改过的剧本', 1],
    [false, true, '第2集正文', 0],
    [undefined, true, '第2集正文', 0],
  ])('closing with %j: editing %j, text %j', async (result, editing, text, reloads) => {
    // The backend's text changes in all three cases, so the old text in the false and undefined
    // rows shows that the reader did not load again.
    vi.spyOn(appNav, 'toNamed').mockImplementation(async () => {
      backend.episodes.set(502, episode(2, { episodeContent: '工具改过的剧本' }));
      return result;
    });
    const reader = await open({ shown: 2 });
    reader.edit();
    reader.menuController.toggle();
    backend.detail.mockClear();
    await reader.toAiImprovementPage(AiOptimizeType.polish);
    await flush();

    expect([reader.isEditing, reader.chapter.episodeContent]).toEqual([editing, text]);
    expect(backend.detail).toHaveBeenCalledTimes(reloads);
    expect(reader.menuController.isOpen).toBe(false);
    // "保存修改" can no longer put the editor's older text over the tool's.
    if (!editing) expect(backend.saved).toEqual([]);
  });
});

describe('rename', () => {
  function renamesTo(reader: DramaAddContentController, name: string) {
    vi.spyOn(reader, 'showRenameDialog').mockImplementation(async (named) => named(name));
  }

  // An empty name is stored as given, neither refused nor swapped for the old one. The script is
  // sent along because the store call takes text and name together.
  it.each(['第2集：新名', ''])('stores %j with the episode text and shows it', async (name) => {
    const reader = await open({ shown: 2 });
    renamesTo(reader, name);
    await reader.rename();
    await flush();
    expect(backend.saved).toEqual([[502, '第2集正文', name]]);
    expect(reader.name).toBe(name);
  });

  it('shows the failure and the old name when the rename cannot be stored', async () => {
    const reader = await open({ shown: 2 });
    renamesTo(reader, '第2集：新名');
    backend.save.mockRejectedValueOnce(offline());
    await reader.rename();
    await flush();
    expect(reader.name).toBe('第2集：标题2');
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });
});

describe('delete', () => {
  it('closes the page after deleting the only episode', async () => {
    const reader = await open({ count: 1 });
    await deleteShown(reader);
    expect(backend.deleted).toEqual([501]);
    expect(nav.currentRoute).toBe('/page');
  });

  it('shows the new first episode, 上一章 grey, after deleting the first', async () => {
    const reader = await open({ shown: 1 });
    await deleteShown(reader);
    expect(ids(reader)).toEqual([502, 503]);
    expect([reader.chapter.id, reader.content, reader.hasPrevious]).toEqual([
      502,
      '第2集正文',
      false,
    ]);
  });

  // Columns: title, how the reader opens, and the ids left in the list. In the first case 601 and
  // 502 differ only in id, so a search by equality would take out 601. In the other two the list's
  // entry has no id while the backend's copy has 0, so the loaded record matches no entry by id
  // and equality decides. The last case gives that copy another script, so equality fails too and
  // the list stays whole.
  it.each<[string, Opening, (number | null)[]]>([
    [
      'the entry with its id, not an equal one before it',
      { sections: [episode(2, { id: 601 }), episode(2), episode(3)], shown: 2 },
      [601, 503],
    ],
    [
      'the first equal entry when no entry has its id',
      {
        sections: [episode(1), episode(2, { id: null }), episode(3)],
        stored: [episode(1), episode(2, { id: 0 }), episode(3)],
        shown: 2,
      },
      [501, 503],
    ],
    [
      'nothing when no entry has its id or equals it',
      {
        sections: [episode(1), episode(2, { id: null }), episode(3)],
        stored: [episode(1), episode(2, { id: 0, episodeContent: '后台的剧本' }), episode(3)],
        shown: 2,
      },
      [501, null, 503],
    ],
  ])('takes out %s', async (_, opening, left) => {
    const reader = await open(opening);
    await deleteShown(reader);
    expect(ids(reader)).toEqual(left);
    expect(reader.chapter.id).toBe(left[0]);
  });

  // The entry may leave the list only if the backend has deleted it; otherwise a failed delete
  // would hide an episode that still exists.
  it('leaves the list and the episode as they were when the delete fails', async () => {
    const reader = await open({ shown: 2 });
    backend.remove.mockRejectedValueOnce(offline());
    await deleteShown(reader);
    expect([ids(reader), reader.chapter.id]).toEqual([[501, 502, 503], 502]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });
});

describe('regeneration', () => {
  let script: ScriptedStream;

  beforeEach(() => {
    script = kit.scriptGeneration('generateDramaContent', 'dramaContentStream');
  });

  // The four inputs are the inspiration, the outline, the preceding script and the episode's name.
  // The preceding script is that of the entry above in the list's current order: for 502 it is
  // 501's, but after 倒序 the list reads 503, 502, 501 and it is 503's. The first entry has none and
  // gives an empty string, as does a missing inspiration.
  it.each<[string, Opening & { reversed?: boolean }, [string, string, string, string]]>([
    ['the first episode', { shown: 1 }, ['灵感', '第1集的分集大纲', '', '第1集：标题1']],
    ['a later one', { shown: 3 }, ['灵感', '第3集的分集大纲', '第2集正文', '第3集：标题3']],
    [
      'after 倒序',
      { shown: 2, reversed: true },
      ['灵感', '第2集的分集大纲', '第3集正文', '第2集：标题2'],
    ],
    [
      'a drama without inspiration',
      { shown: 2, prompt: null },
      ['', '第2集的分集大纲', '第1集正文', '第2集：标题2'],
    ],
  ])('%s takes its inputs from the list', async (_, { reversed, ...opening }, inputs) => {
    const reader = await open(opening);
    if (reversed) reader.toggleChapterOrder();
    await reader.reload();
    expect(kit.ai.generateDramaContent).toHaveBeenCalledWith(...inputs);
  });

  // The heading is recognised even when it arrives in three pieces, and nothing else is taken off:
  // in the first row the two line breaks after it stay. Another episode's heading counts as text.
  // The charge follows what is left, so the second row is charged for 10 characters, not for the
  // 20 that were streamed.
  it.each([
    ['whole', ['## 第2集：标题2\n\n2-1 日 内', ' 客厅'], '\n\n2-1 日 内 客厅'],
    ['split over pieces', ['##', ' 第2集：', '标题2', '2-1 日 内 客厅'], '2-1 日 内 客厅'],
    ['of another episode, kept', ['## 第9集\n2-1'], '## 第9集\n2-1'],
  ])('drops its own heading %s, then stores and charges code 3', async (_, pieces, text) => {
    const reader = await open({ shown: 2 });
    // `reload` resolves once the stream is under way, not when it ends, so pieces can still be
    // pushed after it.
    await reader.reload();
    expect(reader.isGenerating).toBe(true);
    await script.push(...pieces);
    expect(reader.content).toBe(text);
    await script.end();

    expect(reader.isGenerating).toBe(false);
    expect(backend.saved).toEqual([[502, text, '第2集：标题2']]);
    expect(kit.charges()).toEqual([[text.length, '502']]);
    expect(vi.mocked(utils.apis.reduceWordCount).mock.calls[0][0].code).toBe(3);
    expect(kit.toasted()).toEqual([]);
  });

  it('starts without looking at the word balance', async () => {
    kit.setWords(0);
    const reader = await open({ shown: 2 });
    await reader.reload();
    expect(reader.isGenerating).toBe(true);
    expect(kit.ai.generateDramaContent).toHaveBeenCalledTimes(1);
  });

  it('shows a failed template fetch and ends with the text as it was', async () => {
    vi.mocked(kit.ai.generateDramaContent).mockReset().mockRejectedValue(offline());
    const reader = await open({ shown: 2 });
    await reader.reload();
    expect([reader.isGenerating, reader.content]).toEqual([false, '第2集正文']);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect([backend.saved, kit.charges()]).toEqual([[], []]);
  });

  it.each<[string, (s: ScriptedStream) => Promise<void>]>([
    ['fails', (s) => s.fail()],
    ['ends', (s) => s.end()],
  ])('puts the text back when the stream %s before any text', async (_, stop) => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    // The old text is already out of sight here but must be kept until a piece arrives, since
    // without one there is nothing to replace it with.
    expect(reader.content).toBe('');
    await stop(script);
    expect([reader.isGenerating, reader.content]).toEqual([false, '第2集正文']);
    expect([backend.saved, kit.charges()]).toEqual([[], []]);
  });

  // A broken stream that brought text is treated like a finished one: 半集 is stored and its 2
  // characters are charged, yet the user is still told of the failure.
  it('keeps, stores and charges once what came before the stream broke', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('半集');
    await script.fail();
    expect(reader.content).toBe('半集');
    expect(backend.saved).toEqual([[502, '半集', '第2集：标题2']]);
    expect(kit.charges()).toEqual([[2, '502']]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });

  // The run belongs to 502 from its start. While 503 is shown, the pieces must stay out of its
  // text, though `isGenerating` remains true, as it tells of the run and not of the shown episode.
  it('writes its own episode while the user reads another', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('甲');
    await reader.nextChapter();
    await script.push('乙');
    expect([reader.chapter.id, reader.content, reader.isGenerating]).toEqual([
      503,
      '第3集正文',
      true,
    ]);
    await script.end();
    expect(backend.saved).toEqual([[502, '甲乙', '第2集：标题2']]);
    expect([reader.content, reader.sections[1].episodeContent]).toEqual(['第3集正文', '甲乙']);
  });

  // The failed save leaves the new text unstored, so it must be neither lost nor charged yet. With
  // 503 on screen edit mode stays off; coming back to 502 puts the text into the editor. Saving it
  // there stores it and charges its 4 characters once, unlike an ordinary edit, which is free.
  it('after a failed save, edits the text whenever its episode shows and charges it once', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('新的剧本');
    await reader.nextChapter();
    backend.save.mockRejectedValueOnce(offline());
    await script.end();
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect([reader.chapter.id, reader.isEditing, kit.charges()]).toEqual([503, false, []]);

    await reader.previousChapter();
    expect([reader.isEditing, reader.contentController.text]).toEqual([true, '新的剧本']);
    // Moving away from it asks first.
    const asked = answer(reader, false);
    await reader.nextChapter();
    expect([asked.mock.calls, reader.chapter.id]).toEqual([[[UNSAVED_QUESTION]], 502]);

    await reader.updateChapter();
    expect(backend.saved.at(-1)).toEqual([502, '新的剧本', '第2集：标题2']);
    expect(kit.charges()).toEqual([[4, '502']]);
  });

  // Closing the page must not cancel the run: the pieces from before and after the close join to
  // 新的剧本, and 4 characters are charged.
  it('runs to its end, stored and charged, after the page has closed', async () => {
    const reader = await open({ shown: 2 });
    await reader.reload();
    await script.push('新的');
    nav.back();
    await flush();
    await script.push('剧本');
    await script.end();
    expect(backend.saved).toEqual([[502, '新的剧本', '第2集：标题2']]);
    expect(kit.charges()).toEqual([[4, '502']]);
  });
});
