/*
 * Drives a NovelDetailController through its public methods while the API calls, the toast and the
 * error log are replaced by spies. Each test calls `open`, which puts a ChapterBackend behind the
 * chapter page call and builds the controller in a fresh scope; nothing is fetched until the test
 * awaits `getData`. The tests then compare the controller's rows and flags with the backend's log
 * of requests. Setting `held` lets a test choose when and in which order answers arrive, which is
 * how overlapping and failing requests are staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { FicIns } from '#/app/data/models/fic-ins';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { PageModel } from '#/app/data/models/page-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import {
  ASCENDING,
  DESCENDING,
  NovelDetailController,
} from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { Get, Scope } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';
import { PAGE_SIZE } from '#/app/data/apis/api-kit';

/**
 * `wordsCount` alone decides whether the chapter counts as written; 0 means outlined only. Name
 * and outline are built from the number, so the planning tests can rebuild the expected context
 * from numbers.
 */
const chapter = (no: number, wordsCount: number) =>
  new FicSectionOutlineReq({
    id: 500 + no,
    sectionNo: no,
    sectionName: `第${no}章`,
    sectionOutlineContent: `第${no}章的章纲`,
    wordsCount,
    createTime: '2025-03-01 10:00:00',
  });

/** 25 chapters outlined, the first 22 written. */
const NOVEL = Array.from({ length: 25 }, (_, i) => chapter(i + 1, i < 22 ? 300 : 0));

/**
 * The message 'x' differs from the toast text the tests expect, so a toast that merely echoed the
 * exception would not pass.
 */
const offline = () => new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/p' });

interface Asked {
  sortRule: number;
  pageIndex: number;
  /** Sends the page the backend holds for this request. */
  answer(): void;
  /**
   * Rejects the same promise that `answer` resolves; whichever is called first settles it and the
   * other then has no effect.
   */
  fail(): void;
}

/** The chapters' backend: it answers at once, or, while `held`, when the test says. */
class ChapterBackend {
  /**
   * Kept in the order of asking, answered or not, so index 0 is the first page that `getData`
   * fetched and tests pick later requests by index.
   */
  readonly asked: Asked[] = [];
  /**
   * Read once per request as it comes in: clearing it does not release requests already waiting,
   * which the test must still answer or fail.
   */
  held = false;

  constructor(private readonly chapters: FicSectionOutlineReq[]) {}

  /**
   * Page indexes start at 1. With 25 chapters and 10 to a page, page 3 slices from 20 and gets 5
   * rows; page 4 starts past the end and is empty.
   */
  page(sortRule: number, pageIndex: number): PageModel<FicSectionOutlineReq> {
    // Reversed on a copy, because `reverse` works in place and would turn the shared NOVEL around
    // for later requests and tests.
    const ordered = sortRule === ASCENDING ? this.chapters : [...this.chapters].reverse();
    const start = (pageIndex - 1) * PAGE_SIZE;
    return new PageModel(pageIndex, ordered.slice(start, start + PAGE_SIZE), PAGE_SIZE);
  }

  /**
   * The promise body runs at once, so the request is already in `asked` when `fetch` returns, and
   * a test can settle it before awaiting anything.
   */
  fetch = (sortRule: number, pageIndex: number): Promise<PageModel<FicSectionOutlineReq>> =>
    new Promise((resolve, reject) => {
      const asked: Asked = {
        sortRule,
        pageIndex,
        answer: () => resolve(this.page(sortRule, pageIndex)),
        fail: () => reject(offline()),
      };
      this.asked.push(asked);
      if (!this.held) asked.answer();
    });

  /** What was asked, as [sortRule, pageIndex]. */
  get requests(): [number, number][] {
    return this.asked.map((a) => [a.sortRule, a.pageIndex]);
  }
}

/**
 * `scope` and `toasts` are new before each test, but `backend` is replaced only by `open`, so a
 * test must open the controller before touching `backend`.
 */
let scope: Scope;
let backend: ChapterBackend;
let toasts: string[];

/**
 * The inspiration id 42 differs from the default page id 41, so sending the wrong one shows.
 * `fields` is spread last and can override a default even with null.
 */
const record = (fields: Partial<RecordInsModel> = {}) =>
  new RecordInsModel({
    ficInsId: 42,
    lastSection: 25,
    totalSection: 100,
    ficIns: new FicIns({ id: 42, totalContent: '灵感全文', intro: '简介' }),
    ...fields,
  });

/**
 * Sets the replies and builds the controller without loading, so a test can still swap a reply
 * before `getData`. `lastFive` holds raw JSON, since the controller converts each entry with
 * `fromJson`.
 */
function open(id = '41', chapters = NOVEL, lastFive: unknown[] = []) {
  backend = new ChapterBackend(chapters);
  vi.spyOn(utils.apis, 'getRecordInsModel').mockResolvedValue(record());
  vi.spyOn(utils.apis, 'getFicSectionOutlinePage').mockImplementation((_, sortRule, pageIndex) =>
    backend.fetch(sortRule, pageIndex),
  );
  vi.spyOn(utils.apis, 'getLast5Episode').mockResolvedValue(lastFive);
  // The id given here takes the place of the route's. Even an empty string is kept, because the
  // constructor falls back only on null or undefined.
  const controller = scope.run(() => new NovelDetailController({ id }));
  scope.put(NovelDetailController, controller);
  return controller;
}

/**
 * Returns section numbers, not titles, in the order of the loaded rows.
 */
const names = (controller: NovelDetailController) =>
  controller.sections.records.map((c) => c.sectionNo);

beforeEach(() => {
  scope = new Scope(Get.root, null);
  toasts = [];
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The scope is disposed before its parent container is reset, and the spies on the shared
  // `utils` and `overlayStore` objects are lifted last.
  scope.dispose();
  Get.reset();
  vi.restoreAllMocks();
});

describe('loading', () => {
  // The leading zeros reveal any conversion on the way: an id turned into a number would go out as
  // 41.
  it('reads the record and the first page with the id as it was opened', async () => {
    const controller = open('0041');
    await controller.getData();
    expect(utils.apis.getRecordInsModel).toHaveBeenCalledWith('0041');
    expect(utils.apis.getFicSectionOutlinePage).toHaveBeenCalledWith('0041', ASCENDING, 1);
    expect(utils.apis.getLast5Episode).toHaveBeenCalledWith('0041');
    expect(names(controller)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(controller.recordIns.totalSection).toBe(100);
  });

  // Both replies end on an unwritten chapter 22, so only the first entry can account for the
  // different results.
  it.each([
    ['its first entry has no text', [chapter(21, 0), chapter(22, 0)], true],
    ['its first entry has text', [chapter(21, 300), chapter(22, 0)], false],
  ])('waits for a chapter when %s in the last-five reply', async (_, lastFive, unwritten) => {
    const controller = open(
      '41',
      NOVEL,
      lastFive.map((c) => c.toJson()),
    );
    await controller.getData();
    expect(controller.hasUnwritten).toBe(unwritten);
    expect(controller.lastFiveSections.map((c) => c.sectionNo)).toEqual([21, 22]);
  });

  // The first load sets the flag from chapter 21. The second empties `lastFiveSections` but has no
  // first entry to judge by, so the flag stays true.
  it('keeps what waits when a later last-five reply is empty', async () => {
    const controller = open('41', NOVEL, [chapter(21, 0).toJson()]);
    await controller.getData();
    vi.mocked(utils.apis.getLast5Episode).mockResolvedValue([]);
    await controller.getData();
    expect(controller.hasUnwritten).toBe(true);
  });

  // The three loads bring 10, 10 and 5 rows; the last is shorter than a page and so sets `noMore`.
  it('pages on to the end and restarts at page 1 when the page comes back into view', async () => {
    const controller = open();
    await controller.getData();
    await controller.sections.onLoad();
    await controller.sections.onLoad();
    expect(names(controller)).toHaveLength(25);
    expect(controller.sections.refresher.noMore).toBe(true);

    controller.onVisibilityChanged();
    // `onVisibilityChanged` returns nothing to await, so the reload it starts is given time to
    // finish here.
    await flush();
    expect(names(controller)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(controller.sections.refresher.noMore).toBe(false);
    await controller.sections.onLoad();
    // Twenty distinct numbers mean page 2 followed the new page 1. A page counter left over from
    // before the reload would have asked past the end and added nothing.
    expect(new Set(names(controller)).size).toBe(20);
    expect(backend.requests.at(-1)).toEqual([ASCENDING, 2]);
  });

  // Page 2 holds a full 10 rows and cannot be told from a middle page, so a third request is
  // needed to find the end.
  it('ends on an empty page after exactly two full ones', async () => {
    const controller = open('41', NOVEL.slice(0, 20));
    await controller.getData();
    await controller.sections.onLoad();
    expect(controller.sections.refresher.noMore).toBe(false);
    await controller.sections.onLoad();
    expect(backend.requests).toEqual([
      [ASCENDING, 1],
      [ASCENDING, 2],
      [ASCENDING, 3],
    ]);
    expect(names(controller)).toHaveLength(20);
    expect(controller.sections.refresher.noMore).toBe(true);
  });
});

describe('the order', () => {
  it('restarts at page 1 in the other order, and back', async () => {
    const controller = open();
    await controller.getData();
    await controller.sections.onLoad();

    await controller.toggleChapterOrder();
    expect(controller.sortRule).toBe(DESCENDING);
    expect(names(controller)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    await controller.sections.onLoad();
    expect(names(controller).slice(10)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);

    await controller.toggleChapterOrder();
    expect(controller.sortRule).toBe(ASCENDING);
    // The first two requests, ascending pages 1 and 2, come from `getData` and the first `onLoad`
    // and are skipped here.
    expect(backend.requests.slice(2)).toEqual([
      [DESCENDING, 1],
      [DESCENDING, 2],
      [ASCENDING, 1],
    ]);
    expect(names(controller)[0]).toBe(1);
  });

  it('leaves the reversed first page only when it overtakes a slow load-more', async () => {
    const controller = open();
    await controller.getData();
    backend.held = true;
    const load = controller.sections.onLoad();
    const toggle = controller.toggleChapterOrder();
    // `asked[1]` is the load of ascending page 2 and `asked[2]` the reversed page 1, so the
    // answers arrive in the opposite order to the requests. Were the late one kept, 11 to 20 would
    // follow 25 to 16.
    backend.asked[2].answer();
    await toggle;
    backend.asked[1].answer();
    await load;

    expect(names(controller)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(controller.sections.refresher.loading).toBe(false);
    backend.held = false;
    await controller.sections.onLoad();
    // Asking for page 2 shows that the dropped answer did not move the page counter either.
    expect(backend.requests.at(-1)).toEqual([DESCENDING, 2]);
    expect(names(controller)).toHaveLength(20);
  });

  it('keeps the old order, its label and its next page when the new order fails', async () => {
    const controller = open();
    await controller.getData();
    backend.held = true;
    const toggle = controller.toggleChapterOrder();
    backend.asked[1].fail();
    await toggle;

    // The rule must be back before the next load, since `fetch` reads `sortRule` when it asks;
    // otherwise a descending page 2 would land under the ascending page 1.
    expect(controller.sortRule).toBe(ASCENDING);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    backend.held = false;
    await controller.sections.onLoad();
    expect(backend.requests.at(-1)).toEqual([ASCENDING, 2]);
    expect(names(controller)).toEqual(NOVEL.slice(0, 20).map((c) => c.sectionNo));
  });
});

describe('a failed load-more', () => {
  it('says so and is followed by the same page', async () => {
    const controller = open();
    await controller.getData();
    backend.held = true;
    const load = controller.sections.onLoad();
    backend.asked[1].fail();
    await load;
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(controller.sections.refresher.loading).toBe(false);
    expect(controller.sections.refresher.noMore).toBe(false);

    backend.held = false;
    await controller.sections.onLoad();
    // The failed page 2 is asked for again: a failure neither advances the counter nor marks the
    // end, so no chapters are skipped.
    expect(backend.requests).toEqual([
      [ASCENDING, 1],
      [ASCENDING, 2],
      [ASCENDING, 2],
    ]);
    expect(names(controller)).toHaveLength(20);
  });
});

describe('the reader', () => {
  it('opens on a written row with only the written rows loaded so far', async () => {
    const controller = open();
    await controller.getData();
    await controller.sections.onLoad();
    await controller.sections.onLoad();
    const reader = vi.spyOn(controller, 'toReviseChapterContent').mockImplementation(() => {});

    // With all 25 rows loaded, index 21 is chapter 22, the last written one, and index 22 below is
    // chapter 23, which has no text and must not open the reader.
    const tapped = controller.sections.records[21];
    controller.openChapter(tapped);
    expect(reader).toHaveBeenCalledOnce();
    const [{ recordIns, sections, chapter: opened }] = reader.mock.calls[0];
    expect(recordIns).toBe(controller.recordIns);
    expect(sections.map((c) => c.sectionNo)).toEqual(NOVEL.slice(0, 22).map((c) => c.sectionNo));
    expect(opened).toBe(tapped);

    controller.openChapter(controller.sections.records[22]);
    expect(reader).toHaveBeenCalledOnce();
  });
});

describe('the bottom button', () => {
  it.each([
    ['an empty id', ''],
    ['a text', 'abc'],
    ['digits and more', '12a'],
    ['a decimal', '4.5'],
  ])('does nothing for a chapter to write with %s', async (_, id) => {
    // The unwritten chapter 23 sets `hasUnwritten`, which leads `writeChapter` to its id check;
    // without it the call would go on to outline planning and the id would not be tested.
    const controller = open(id, NOVEL, [chapter(23, 0).toJson()]);
    await controller.getData();
    const wizard = vi.spyOn(controller, 'toAiGen').mockImplementation(() => {});
    // Unlike the wizard's spy, this one keeps the real method and only watches that it is not
    // called.
    const dialog = vi.spyOn(controller, 'showGenerateChaptersDialog');
    await controller.writeChapter();
    expect(wizard).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  // '0041' passes the digits-only check and `Number` drops the zeros, while the API calls still
  // get the text unchanged.
  it('opens the wizard with the id read as a number while a chapter waits', async () => {
    const controller = open('0041', NOVEL, [chapter(23, 0).toJson()]);
    await controller.getData();
    const wizard = vi.spyOn(controller, 'toAiGen').mockImplementation(() => {});
    await controller.writeChapter();
    expect(wizard).toHaveBeenCalledWith({ id: 41 });
  });
});

describe('planning further outlines', () => {
  // Both ends are included and the order is ascending, so (4, 8) gives five entries, chapter 4
  // first.
  const lastFive = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => chapter(from + i, 300).toJson());
  // Takes the numbers newest first, matching the controller, which reverses the last-five reply
  // before planning.
  const context = (nos: number[]) => nos.map((no) => `第${no}章\n第${no}章的章纲\n`).join('');

  // Chapter 1 does not enter the expected context: the reply 1 to 5 gives 5, 4, 3, 2, and chapter
  // 1 alone gives an empty text. The range starts after the last outlined chapter and spans the 5
  // the dialog returns, so 8 leads to 9-13.
  it.each([
    [8, lastFive(4, 8), context([8, 7, 6, 5, 4]), '第9-13章'],
    [5, lastFive(1, 5), context([5, 4, 3, 2]), '第6-10章'],
    [1, lastFive(1, 1), '', '第2-6章'],
  ])(
    'with chapter %i outlined last takes the outlines after it as context',
    async (last, reply, outline, next) => {
      const controller = open('41', NOVEL, reply);
      // Must come before `getData`, which stores this record; its `lastSection` decides both the
      // dialog's limit, 92 for chapter 8, and the next range.
      vi.mocked(utils.apis.getRecordInsModel).mockResolvedValue(record({ lastSection: last }));
      await controller.getData();
      const dialog = vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(5);
      const add = vi.spyOn(controller, 'toNovelAdd').mockImplementation(() => {});

      await controller.writeChapter();
      expect(dialog).toHaveBeenCalledWith(100 - last);
      expect(add).toHaveBeenCalledWith('41', {
        recordIns: controller.recordIns,
        outline,
        next,
        number: 5,
      });
    },
  );

  it('opens nothing when the dialog is closed', async () => {
    const controller = open('41', NOVEL, lastFive(21, 25));
    await controller.getData();
    // A result of 0 represents a dialog closed without a choice.
    vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(0);
    const add = vi.spyOn(controller, 'toNovelAdd').mockImplementation(() => {});
    await controller.writeChapter();
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the chips', () => {
  // The second record clears both fields because the chips read different ones: the outline id
  // comes from `ficIns.id`, the cover id from `ficInsId`. Missing ids are sent as 0 and a missing
  // text as an empty string.
  it.each([
    ['a novel with an inspiration', record(), { outline: 42, inspiration: '灵感全文', cover: 42 }],
    [
      'a novel without one',
      record({ ficIns: null, ficInsId: null }),
      { outline: 0, inspiration: '', cover: 0 },
    ],
  ])('open their pages for %s', async (_, opened, sent) => {
    const controller = open();
    vi.mocked(utils.apis.getRecordInsModel).mockResolvedValue(opened);
    await controller.getData();
    const outline = vi.spyOn(controller, 'toChapterOutline').mockImplementation(() => {});
    const inspiration = vi.spyOn(controller, 'toInsWork').mockImplementation(() => {});
    const cover = vi.spyOn(controller, 'toSetCover').mockImplementation(() => {});
    controller.openChapterOutline();
    controller.openInspiration();
    controller.openCover();
    expect(outline).toHaveBeenCalledWith(sent.outline);
    expect(inspiration).toHaveBeenCalledWith(sent.inspiration);
    expect(cover).toHaveBeenCalledWith(sent.cover, '0');
  });
});
