/*
 * Checks the paging rules of the record lists and the result page that a tapped record opens. A
 * fake backend stands in for the page request and logs what was asked, while toasts and navigation
 * are replaced by spies that collect their input. The variables at the top are shared between the
 * spies and the tests, so beforeEach resets them; a test sets failNext, holdNext or closeWith just
 * before the step it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NovelCommRecordItemController,
  NovelImprovementRecordItemController,
  NovelNameRecordItemController,
  type ToolRecordListController,
} from '#/app/components/tool-records/tool-record-list-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { PageModel } from '#/app/data/models/page-model';
import { ToolOptimizeModel } from '#/app/data/models/tool-optimize-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

/**
 * The toast an offline request is expected to end in, once the list has passed the failure to
 * presentFailure.
 */
const NETWORK_TOAST = '网络异常，请稍后重试';

let toasts: string[];
/**
 * The controller last passed through make, kept so that afterEach can close it.
 */
let controller: ToolRecordListController | null = null;
/**
 * Codes, page index and size of the requests in order. A request is logged before its outcome is
 * decided, so failed and held ones count too.
 */
let asked: [string, number, number][];
/**
 * Rejects the next request and is cleared by it, so the one after succeeds again.
 */
let failNext: Error | null;
/**
 * Resolves the request that holdNext kept pending; the test chooses the late reply itself.
 */
let held: ((reply: PageModel<ToolOptimizeModel>) => void) | null;
let holdNext: boolean;
/** What the opened result page closes with. */
let closeWith: unknown;
let opened: [string, unknown][];

/**
 * Texts carry the id, so record(61) has the result text 正文61 and an assertion can tell which
 * record it came from.
 */
const record = (id: number) =>
  new ToolOptimizeModel(55, '2026-12-01 10:00', id, `正文${id}`, `原文${id}`, '润色', 7, 4);

/** `total` records, ten a page. */
function backend(total: number): void {
  vi.spyOn(utils.apis, 'pageToolOptimize').mockImplementation((codes, pageIndex, size) => {
    asked.push([codes, pageIndex, size]);
    // With 15 records, page 2 starts at 10 and holds min(10, 5) = 5, ids 11 to 15. Page 3 starts
    // at 20, where 15 - 20 is negative and the max turns it into an empty page.
    const start = (pageIndex - 1) * size;
    const count = Math.max(0, Math.min(size, total - start));
    const reply = new PageModel(
      pageIndex,
      Array.from({ length: count }, (_, i) => record(start + i + 1)),
      size,
      total,
      Math.ceil(total / size),
    );
    // Copied and cleared before it is used, which limits the failure to one request. It is checked
    // before holdNext, so a failing request does not use up a pending hold.
    const failing = failNext;
    failNext = null;
    if (failing) return Promise.reject(failing);
    if (holdNext) {
      holdNext = false;
      return new Promise((resolve) => {
        held = resolve;
      });
    }
    return Promise.resolve(reply);
  });
}

/**
 * The refresher's load and refresh are not awaited by the tests, so this runs ten microtask turns
 * to let the promise chain behind them finish. It does not wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const offline = () =>
  new NetworkException({ message: 'offline', code: null, method: 'GET', path: '/toolOptimize' });

/**
 * Returns the concrete type, so a test can go on with the subclass while the shared variable keeps
 * the general one for clean-up.
 */
function make<T extends ToolRecordListController>(made: T): T {
  controller = made;
  return made;
}

beforeEach(() => {
  toasts = [];
  asked = [];
  failNext = null;
  held = null;
  holdNext = false;
  closeWith = undefined;
  opened = [];
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Opening a page resolves at once with closeWith, as if the user had come straight back. Its
  // default, undefined, is not true and so causes no reload.
  vi.spyOn(appNav, 'toNamed').mockImplementation(async (route, options) => {
    opened.push([route, (options as { arguments?: unknown } | undefined)?.arguments]);
    return closeWith;
  });
});

// The controller is closed first, while the spies are still in place, and then cleared so that a
// test that makes none does not close an old one again.
afterEach(() => {
  controller?.onClose();
  controller = null;
  vi.restoreAllMocks();
  Get.reset();
});

describe('the list rules', () => {
  // Page 1 ends the list when it has fewer than ten records, later pages when they are empty.
  // Hence 0 records end at once, 10 need an empty page 2, and 15 need a page 3, because the five
  // records of page 2 do not end the list.
  it.each([
    { case: 'no records', total: 0, firstNoMore: true, pulls: 0, shown: 0, asked: [1] },
    { case: 'exactly 10', total: 10, firstNoMore: false, pulls: 1, shown: 10, asked: [1, 2] },
    { case: '15', total: 15, firstNoMore: false, pulls: 2, shown: 15, asked: [1, 2, 3] },
  ])('$case records', async (c) => {
    backend(c.total);
    const list = make(new NovelImprovementRecordItemController()).list;
    await controller!.getData();
    expect(list.refresher.noMore).toBe(c.firstNoMore);
    for (let i = 0; i < c.pulls; i += 1) {
      list.refresher.load(controller!.onLoad);
      await settle();
      // The pull that appended the last five still finishes normally.
      if (c.total === 15 && i === 0) expect(list.refresher.noMore).toBe(false);
    }
    expect(asked.map(([, page]) => page)).toEqual(c.asked);
    expect(list.records).toHaveLength(c.shown);
    expect(list.refresher.noMore).toBe(true);
    expect(list.refresher.loading).toBe(false);
  });

  it('asks each family for its codes, ten at a time', async () => {
    backend(0);
    // These controllers skip make, which would remember just the last of them, and are closed
    // inside the loop instead.
    for (const made of [
      new NovelImprovementRecordItemController(),
      new NovelNameRecordItemController(),
      new NovelCommRecordItemController(NovelTaskType.huangjinsanzhang),
    ]) {
      await made.getData();
      made.onClose();
    }
    expect(asked).toEqual([
      ['50,55,60,65', 1, 10],
      ['70', 1, 10],
      ['85', 1, 10],
    ]);
  });

  it('a failed load-more toasts, ends its indicator and asks the same page next', async () => {
    backend(30);
    const list = make(new NovelNameRecordItemController()).list;
    await controller!.getData();
    // Set after the first page has loaded, so the failure hits page 2. The page count must not
    // move on: the next pull asks for 2 again and brings the list to 20.
    failNext = offline();
    list.refresher.load(controller!.onLoad);
    await settle();
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect(list.refresher.loading).toBe(false);
    list.refresher.load(controller!.onLoad);
    await settle();
    expect(asked.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(list.records).toHaveLength(20);
  });

  it('a failed pull-down toasts, keeps the list and ends its indicator', async () => {
    backend(10);
    const list = make(new NovelNameRecordItemController()).list;
    await controller!.getData();
    failNext = offline();
    list.refresher.refresh(controller!.onRefresh);
    await settle();
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect(list.records).toHaveLength(10);
    expect(list.refresher.refreshing).toBe(false);
  });

  it('a pull-down supersedes a running load-more, whose late reply is dropped', async () => {
    backend(30);
    const list = make(new NovelNameRecordItemController()).list;
    await controller!.getData();
    // Holds the load-more for page 2. The flag clears itself on use, so the pull-down that follows
    // gets its page 1 at once.
    holdNext = true;
    list.refresher.load(controller!.onLoad);
    await settle();
    list.refresher.refresh(controller!.onRefresh);
    await settle();
    // Answers the old load-more after the refresh is done. Record 99 must not show up; ids 1 to 10
    // from the refresh stay.
    held!(new PageModel(2, [record(99)], 10, 30, 3));
    await settle();
    expect(list.records.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('reloads from page 1 after three pages when the opened record was deleted', async () => {
    backend(30);
    const list = make(new NovelImprovementRecordItemController()).list;
    await controller!.getData();
    for (let i = 0; i < 2; i += 1) {
      list.refresher.load(controller!.onLoad);
      await settle();
    }
    expect(list.records).toHaveLength(30);
    closeWith = true;
    // Index 25 lies on the third page. Awaiting onTap covers the reload as well, so no settle is
    // needed before the list is back to its first ten.
    await controller!.onTap(list.records[25]);
    expect(asked.map(([, page]) => page)).toEqual([1, 2, 3, 1]);
    expect(list.records).toHaveLength(10);
  });

  it('leaves the list as it was when the page closes without true', async () => {
    backend(10);
    make(new NovelImprovementRecordItemController());
    await controller!.getData();
    await controller!.onTap(controller!.list.records[0]);
    expect(asked).toHaveLength(1);
  });
});

describe('opening a record', () => {
  const full = record(61);
  // A model without values, which shows that missing texts become '' and missing numbers 0 in the
  // route's arguments.
  const bare = new ToolOptimizeModel();

  it.each([
    {
      family: 'optimisation',
      make: () => new NovelImprovementRecordItemController(),
      item: bare,
      route: Routes.aiImprovementResult,
      args: {
        content: '',
        oldContent: '',
        type: '',
        id: 0,
        isGenerate: false,
        isNovel: false,
        other: '',
        strength: '',
        style: '',
        bizId: 0,
        bizType: 0,
      },
    },
    {
      family: 'naming',
      make: () => new NovelNameRecordItemController(),
      item: full,
      route: Routes.novelNameResult,
      args: { content: '正文61', type: '', name: '', id: 61, isGenerate: false },
    },
    {
      family: '爆款开头',
      make: () => new NovelCommRecordItemController(NovelTaskType.baokuankaitou),
      item: full,
      route: Routes.viralOpeningResult,
      args: { content: '正文61', type: '', style: '', other: '', isGenerate: false, id: 61 },
    },
    ...[
      NovelTaskType.xiaoshuojianjie,
      NovelTaskType.huangjinsanzhang,
      NovelTaskType.quaihua,
      NovelTaskType.xiaoshuodagang,
      NovelTaskType.zhuanjuben,
    ].map((task) => ({
      family: task.label,
      // These five tasks share one result route and differ in the novelTaskType they pass.
      make: () => new NovelCommRecordItemController(task),
      item: full,
      route: Routes.novelAnalyzeThreeResult,
      args: {
        content: '正文61',
        novelTaskType: task,
        promptData: '',
        isGenerate: false,
        id: 61,
        bizId: 0,
        bizType: 0,
      },
    })),
  ])('$family opens its result page read-only', async ({ make: create, item, route, args }) => {
    // No backend is needed: closeWith is undefined, so the tap ends without a reload.
    await make(create()).onTap(item);
    expect(opened).toEqual([[route, args]]);
  });

  // Neither task is the viral opening nor in the analysis list, so open returns null and onTap
  // stops before any navigation.
  it.each([NovelTaskType.xiaoshuomingzi, NovelTaskType.xiaoshuorunse])(
    'a comm list of %s opens nothing',
    async (task) => {
      await make(new NovelCommRecordItemController(task)).onTap(full);
      expect(opened).toEqual([]);
    },
  );
});
