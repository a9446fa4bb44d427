/*
 * Runs the chapter outline controller against a fake backend whose replies a test can hold back
 * and settle in a chosen order. `open` installs a new backend and builds the controller inside the
 * test's scope; loading starts when the test calls `getData`. Tests therefore change
 * `backend.groups` or `backend.held` after `open` and before the request concerned. Requests are
 * then picked out of `backend.asked` by position, counted from the moment the page was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { FicIns } from '#/app/data/models/fic-ins';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { PageModel } from '#/app/data/models/page-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import { Get, Scope } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

/**
 * Starts expanded, the opposite of what a load leaves behind, so a shut entry in a test proves the
 * controller shut it. `entry(3)` has id 503.
 */
const entry = (no: number) =>
  new FicSectionOutlineReq({
    id: 500 + no,
    sectionNo: no,
    sectionName: `第${no}章`,
    sectionOutlineContent: `第${no}章的章纲`,
    isEnableExpanded: true,
  });

/** One outline record holding chapters `from` to `to`, as the backend sends it. */
const group = (id: number, from: number, to: number) =>
  new ChapterOutlineModel({
    id,
    ficId: 1,
    ficInsId: 42,
    outlineContent: '大纲',
    outlineName: '篇章大纲',
    sectionOutlineReqList: Array.from({ length: to - from + 1 }, (_, i) => entry(from + i)),
    isEnableExpanded: false,
  });

/**
 * The default total of 40 leaves chapters to outline unless `lastSection` reaches it.
 */
const record = (lastSection: number, totalSection = 40) =>
  new RecordInsModel({ lastSection, totalSection, ficIns: new FicIns({ id: 42 }) });

const offline = () => new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/p' });

/**
 * One request together with the handles that settle its promise; a second settling has no effect.
 */
interface Asked {
  pageIndex: number;
  answer(records?: ChapterOutlineModel[]): void;
  fail(): void;
}

/** The outline pages of one novel: answered at once, or, while `held`, when the test says. */
class OutlineBackend {
  /**
   * In the order of the calls, including those answered at once: after one finished load, the next
   * request is `asked[1]`.
   */
  readonly asked: Asked[] = [];
  /**
   * Read at the moment a request arrives, so switching it on does not hold back earlier requests.
   */
  held = false;
  /** What a first page holds; later pages are empty, as with the page size of 10000. */
  groups: () => ChapterOutlineModel[] = () => [group(1, 1, 6), group(2, 7, 10)];

  /**
   * An arrow property, because `open` passes it on detached from the backend and it still needs
   * `this`.
   */
  fetch = (_: string, pageIndex = 1): Promise<PageModel<ChapterOutlineModel>> =>
    new Promise((resolve, reject) => {
      const asked: Asked = {
        pageIndex,
        // `groups` is called when the answer is given, not when the page is asked for, and builds
        // new models, so folding from an earlier load cannot leak into the next.
        answer: (records = pageIndex === 1 ? this.groups() : []) =>
          resolve(new PageModel(pageIndex, records, 10000)),
        fail: () => reject(offline()),
      };
      // Recorded before the immediate answer, so a test can inspect requests that were not held.
      this.asked.push(asked);
      if (!this.held) asked.answer();
    });
}

let scope: Scope;
let backend: OutlineBackend;
let toasts: string[];

/**
 * Fetches nothing yet, which leaves the test time to adjust the backend. Passing the id directly
 * means the controller does not look for it in the route.
 */
function open(last = 10, total = 40) {
  backend = new OutlineBackend();
  vi.spyOn(utils.apis, 'getRecordInsModel').mockResolvedValue(record(last, total));
  vi.spyOn(utils.apis, 'getFicOutlinePage').mockImplementation(backend.fetch);
  const controller = scope.run(() => new ChapterOutlineController({ id: '42' }));
  scope.put(ChapterOutlineController, controller);
  return controller;
}

/** Every group's folding, then every entry's: [open?, [entries open?]]. */
const folding = (controller: ChapterOutlineController) =>
  controller.outlines.records.map((o) => [
    o.isEnableExpanded,
    o.sectionOutlineReqList.map((e) => e.isEnableExpanded),
  ]);

beforeEach(() => {
  scope = new Scope(Get.root, null);
  toasts = [];
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Keeps failures that `onVisibilityChanged` logs out of the test output.
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  scope.dispose();
  Get.reset();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('reads the record and every outline with the id it was opened with', async () => {
    const controller = open();
    await controller.getData();
    expect(utils.apis.getRecordInsModel).toHaveBeenCalledWith('42');
    expect(utils.apis.getFicOutlinePage).toHaveBeenCalledWith('42', 1);
    expect(controller.outlines.records.map((o) => o.id)).toEqual([1, 2]);
    expect(controller.recordIns.lastSection).toBe(10);
  });

  it.each([
    ['opens every group and shuts every entry on the first load', false],
    ['resets what the user folded when the page comes back into view', true],
  ])('%s', async (_, refold) => {
    const controller = open();
    await controller.getData();
    if (refold) {
      const [first] = controller.outlines.records;
      controller.toggleGroup(first);
      controller.toggleEntry(controller.outlines.records[1].sectionOutlineReqList[0]);
      expect(folding(controller)[0][0]).toBe(false);
      // Returns nothing to await, so the flush below is what lets the reload finish.
      controller.onVisibilityChanged();
      await flush();
    }
    // Chapters 1 to 6 sit in the first group and 7 to 10 in the second, hence six and four
    // entries.
    expect(folding(controller)).toEqual([
      [true, [false, false, false, false, false, false]],
      [true, [false, false, false, false]],
    ]);
  });

  // A pull-down goes straight to the paged list without `getData`, so this shows the folding is
  // reset in the fetch itself and not in the record's load.
  it('resets the folding on a pull-down too', async () => {
    const controller = open();
    await controller.getData();
    controller.toggleEntry(controller.outlines.records[0].sectionOutlineReqList[2]);
    await controller.outlines.onRefresh();
    expect(folding(controller)[0]).toEqual([true, [false, false, false, false, false, false]]);
  });

  it('shows a failing first load as the failure, leaving the list empty', async () => {
    const controller = open();
    // Only outline requests are held; the record still resolves. The flush below lets the load get
    // past the record, and without it `asked[0]` would not exist yet.
    backend.held = true;
    const loading = controller.getData();
    await flush();
    backend.asked[0].fail();
    // No later load exists, so the failure is rethrown to the caller of `getData` instead of being
    // swallowed.
    await expect(loading).rejects.toBeInstanceOf(NetworkException);
    expect(controller.outlines.records).toEqual([]);
  });
});

describe('the "续写章纲" bar', () => {
  // The bar compares the last outlined chapter with the total: 10 of 40 shows it, 40 of 40 does
  // not. In the last row 0 of 40 would show it too, but an empty list leaves the initial `false`
  // alone.
  it.each([
    ['outlines still to come', true, 10, 40, () => [group(1, 1, 10)]],
    ['every planned chapter outlined', false, 40, 40, () => [group(1, 1, 40)]],
    ['no outline at all', false, 0, 40, () => []],
  ])('with %s is shown: %s', async (_, shown, last, total, groups) => {
    const controller = open(last, total);
    // Has to follow `open`, which replaces the backend.
    backend.groups = groups;
    await controller.getData();
    expect(controller.canContinue).toBe(shown);
  });

  it('hides once the last chapter is outlined, and stays as it was for an empty reply', async () => {
    const controller = open(10, 40);
    await controller.getData();
    expect(controller.canContinue).toBe(true);
    backend.groups = () => [];
    // This record alone would hide the bar, 40 being the total. The empty list beside it is why
    // the bar stays until the next load brings a group.
    vi.mocked(utils.apis.getRecordInsModel).mockResolvedValue(record(40, 40));
    await controller.getData();
    expect(controller.canContinue).toBe(true);
    backend.groups = () => [group(1, 1, 40)];
    await controller.getData();
    expect(controller.canContinue).toBe(false);
  });
});

describe('planning further outlines', () => {
  // The expected text of the recent outlines: per chapter its name and its outline, each ended by
  // a line break.
  const context = (nos: number[]) => nos.map((no) => `第${no}章\n第${no}章的章纲\n`).join('');

  // The dialog's limit is total minus last, 40 − 10 = 30. The next chapters begin after the last
  // one and cover the 5 the stubbed dialog returns: 11 to 15, or 4 to 8 when chapter 3 was last.
  it.each([
    // Chapters after last − 5, from every group, in list order.
    [10, 40, () => [group(1, 1, 6), group(2, 7, 10)], context([6, 7, 8, 9, 10]), 30, '第11-15章'],
    // The threshold is at least 1: chapter 1 is never context.
    [3, 40, () => [group(1, 1, 3)], context([2, 3]), 37, '第4-8章'],
    // The dialog is told what is left; it offers at most 30 itself.
    [10, 100, () => [group(1, 1, 10)], context([6, 7, 8, 9, 10]), 90, '第11-15章'],
  ])(
    'with chapter %i of %i outlined last asks for the next ones',
    async (last, total, groups, outline, max, next) => {
      const controller = open(last, total);
      backend.groups = groups;
      await controller.getData();
      const dialog = vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(5);
      // Stubbed so that no page opens; its arguments are the result under test.
      const add = vi.spyOn(controller, 'toNovelAdd').mockImplementation(() => {});

      await controller.toDramaEpisodeOutline();
      expect(dialog).toHaveBeenCalledWith(max);
      expect(add).toHaveBeenCalledWith('42', {
        recordIns: controller.recordIns,
        outline,
        next,
        number: 5,
      });
    },
  );

  // A dialog that yields 0 stands for one closed without a choice, and the flow must end there.
  it('opens nothing when the dialog is closed', async () => {
    const controller = open();
    await controller.getData();
    vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(0);
    const add = vi.spyOn(controller, 'toNovelAdd').mockImplementation(() => {});
    await controller.toDramaEpisodeOutline();
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the list under slow and failing replies', () => {
  // Positions matter here: `asked[0]` is the finished first load, `asked[1]` the load from coming
  // into view, `asked[2]` the pull-down.
  it('drops the late reply of a load a pull-down overtook', async () => {
    const controller = open();
    await controller.getData();
    backend.held = true;
    const visible = controller.getData();
    // `getData` waits for the record before it asks for outlines. Without this flush the pull-down
    // would ask first and the two positions would swap.
    await flush();
    const refresh = controller.outlines.onRefresh();
    await flush();
    // The pull-down's answer comes first; the page coming into view answers late.
    backend.asked[2].answer([group(3, 1, 12)]);
    await refresh;
    // Group 9 would replace group 3 in the list if the late reply were still accepted, yet the
    // overtaken load must settle all the same.
    backend.asked[1].answer([group(9, 1, 2)]);
    await visible;
    expect(controller.outlines.records.map((o) => o.id)).toEqual([3]);
    expect(controller.outlines.refresher.refreshing).toBe(false);
  });

  it.each([
    ['shows', true],
    ['fails', false],
  ])('a first load a later one overtook %s as that one does', async (_, succeeds) => {
    const controller = open(10, 40);
    // Replaced as soon as the pending promise below is created, because a promise runs its
    // executor at once.
    let answerFirst: (r: RecordInsModel) => void = () => {};
    // The one-time replies are used up in call order: the first load gets the pending record, the
    // later one the immediate result.
    vi.mocked(utils.apis.getRecordInsModel)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(() =>
        succeeds ? Promise.resolve(record(12, 40)) : Promise.reject(offline()),
      );
    const first = controller.getData();
    const later = controller.getData();
    // Waits for the later load to settle either way; its rejection is checked through `first`,
    // which ends with the same outcome.
    await later.catch(() => undefined);
    answerFirst(record(40, 40));
    if (succeeds) await first;
    else await expect(first).rejects.toBeInstanceOf(NetworkException);
    // Never the overtaken load's record, which says the novel is fully outlined.
    expect([controller.recordIns.lastSection, controller.canContinue]).toEqual(
      succeeds ? [12, true] : [0, false],
    );
  });

  // Page 2 is asked for twice and page 3 not at all, so a failed load-more must not advance the
  // index.
  it('asks each page by its own index, and again after a failed load-more', async () => {
    const controller = open();
    // A full first page, so that a load-more is allowed.
    backend.groups = () => Array.from({ length: 10 }, (_, i) => group(i + 1, i + 1, i + 1));
    await controller.getData();
    backend.held = true;
    const failing = controller.outlines.onLoad();
    // Works without a flush because `onLoad` issues its request before it first yields.
    backend.asked[1].fail();
    await failing;
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(controller.outlines.refresher.loading).toBe(false);
    const again = controller.outlines.onLoad();
    backend.asked[2].answer([]);
    await again;
    expect(backend.asked.map((a) => a.pageIndex)).toEqual([1, 2, 2]);
    // An empty page is shorter than a full one, which marks the end of the list.
    expect(controller.outlines.refresher.noMore).toBe(true);
  });

  // Unlike `getData`, a pull-down resolves on failure: the list reports it through its `failed`
  // callback, hence the toast and no rejection.
  it('ends the pull-down on a failure and keeps what it showed', async () => {
    const controller = open();
    await controller.getData();
    backend.held = true;
    const refresh = controller.outlines.onRefresh();
    backend.asked[1].fail();
    await refresh;
    expect(controller.outlines.refresher.refreshing).toBe(false);
    expect(controller.outlines.records.map((o) => o.id)).toEqual([1, 2]);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });
});
