/*
 * Tests the drama detail controller against stubbed requests, from loading and paging to the
 * choice the bottom button makes. `backend` has to run before `getData`, because it supplies the
 * three replies a load waits for and the stubs are restored after every test. `make` passes the id
 * in directly, so no route is needed, and `pullUp` asks for the next page through the refresher.
 * Dialogs and page openings are replaced by spies, and the tests read what the controller would
 * have sent to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '#/app/data/exception/network-exception';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import {
  DESCENDING,
  DramaDetailController,
} from '#/app/modules/drama-list/drama-detail/controllers/drama-detail-controller';
import { Get, Scope } from '#/framework/container';
import { loading } from '#/framework/overlay';
import { overlayStore } from '#/framework/overlay-store';

const NETWORK = '网络异常，请稍后重试';
/**
 * A new failure per call. Its message is 'x', so a toast reading `NETWORK` shows that the user
 * gets the general text and not the exception's own.
 */
const down = () => new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/p' });
/**
 * A zero timer fires after the promise callbacks already queued, so stubbed replies that resolve
 * at once have been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * 800 words make an episode written; passing 0 makes it an outlined one that still waits for its
 * text.
 */
const episode = (no: number, wordsCount = 800) =>
  new DramaEpisodeOutlineReq({
    id: 100 + no,
    dramaInsId: 41,
    episodeName: `第${no}集`,
    episodeOutlineContent: `第${no}集的分集大纲`,
    sortNo: no,
    episodeNo: no,
    wordsCount,
    createTime: '2026-12-01 10:00:00',
  });

/**
 * The inspiration's id is 41 while `make` opens the page with '5', so an assertion can tell which
 * of the two was sent.
 */
const drama = (last: number, total: number) =>
  new DramaInsModel({
    lastDramaNo: last,
    totalDramaNo: total,
    totalWords: 12345,
    dramaIns: new DramaIns({ id: 41, dramaName: '逆光而行', totalDramaNo: total }),
  });

/** A drama with `count` episodes, paged as the backend pages them, in either order. */
function backend(
  count: number,
  {
    last = count,
    total = 20,
    lastFive,
  }: { last?: number; total?: number; lastFive?: DramaEpisodeOutlineReq[] } = {},
) {
  // Pairs of sort rule and page index, in the order the requests were made.
  const asked: [number, number][] = [];
  const all = Array.from({ length: count }, (_, i) => episode(i + 1));
  vi.spyOn(utils.apis, 'getDramaInsModel').mockResolvedValue(drama(last, total));
  vi.spyOn(utils.apis, 'getDramaEpisodeOutlinePage').mockImplementation(
    async (_id, sortRule, pageIndex, pageSize) => {
      asked.push([sortRule, pageIndex]);
      // `reverse` works in place, so it gets a copy; otherwise `all` would be flipped for the
      // requests that follow.
      const ordered = sortRule === DESCENDING ? [...all].reverse() : all;
      // Page 3 of 23 episodes at size 10 is `slice(20, 30)`, which yields the 3 that are left; the
      // count of pages is 23 / 10 rounded up, also 3.
      const records = ordered.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return new PageModel(pageIndex, records, pageSize, count, Math.ceil(count / pageSize));
    },
  );
  // Oldest first, as JSON, because the controller parses this reply with `fromJson`. With 12
  // episodes the default is 8 to 12, and a test that needs an unwritten one passes `lastFive`.
  vi.spyOn(utils.apis, 'getLast5DramaEpisode').mockResolvedValue(
    (lastFive ?? all.slice(-5)).map((e) => e.toJson()),
  );
  return { asked };
}

let scope: Scope;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  scope = new Scope(Get.root, null);
  toast = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => {});
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  scope.dispose();
  vi.restoreAllMocks();
  Get.reset();
});

function make(id = '5'): DramaDetailController {
  // An id given here keeps the constructor from asking for route arguments. That holds for '' too,
  // since `??` falls back only on null or undefined.
  const controller = scope.run(() => new DramaDetailController({ id }));
  scope.put(DramaDetailController, controller);
  return controller;
}

async function pullUp(controller: DramaDetailController): Promise<void> {
  // Nothing is awaited from the refresher here, so `settle` gives the page time to arrive.
  controller.sections.refresher.load(controller.sections.onLoad);
  await settle();
}

describe('the episodes', () => {
  it('pages 23 episodes as 10, 10 and 3, then asks no more', async () => {
    const { asked } = backend(23);
    const controller = make();
    await controller.getData();
    expect(controller.sections.records.map((e) => e.episodeNo)).toEqual(
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
    await pullUp(controller);
    await pullUp(controller);
    expect(controller.sections.records).toHaveLength(23);
    expect(controller.sections.refresher.noMore).toBe(true);
    // The third page held 3 records of a possible 10, so `isLast` has ended the list and this pull
    // must add no request.
    await pullUp(controller);
    expect(asked).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
  });

  it('the order toggle shows page 1 of the other order under the overlay', async () => {
    backend(23);
    const shown = vi.spyOn(loading, 'show');
    const dismissed = vi.spyOn(loading, 'dismiss');
    const controller = make();
    await controller.getData();
    await pullUp(controller);
    await pullUp(controller);
    await controller.toggleChapterOrder();
    expect(controller.sortRule).toBe(DESCENDING);
    // Descending page 1 runs from 23 down to 14. Ten records in all means the 23 loaded before
    // were replaced, not added to.
    expect(controller.sections.records.map((e) => e.episodeNo)[0]).toBe(23);
    expect(controller.sections.records).toHaveLength(10);
    expect([shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed toggle keeps the order it shows, ends the overlay and says why', async () => {
    backend(23);
    const dismissed = vi.spyOn(loading, 'dismiss');
    const controller = make();
    await controller.getData();
    // Set after the first load and for one call only, so the toggle's request is the one that
    // fails.
    vi.mocked(utils.apis.getDramaEpisodeOutlinePage).mockRejectedValueOnce(down());
    await controller.toggleChapterOrder();
    // The rule has to match the rows still shown: every fetch reads `sortRule`, so a changed rule
    // would bring the next page in the other order.
    expect(controller.sortRule).toBe(1);
    expect(dismissed).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NETWORK);
  });

  it('back in view after two pages holds page 1 only', async () => {
    backend(23);
    const controller = make();
    await controller.getData();
    await pullUp(controller);
    controller.onVisibilityChanged();
    // `onVisibilityChanged` returns nothing to await, and its load makes three requests one after
    // another, hence the timers.
    await settle();
    await settle();
    expect(controller.sections.records).toHaveLength(10);
  });

  it('opens the reader with the written episodes only; an unwritten row does nothing', async () => {
    backend(0);
    const controller = make();
    const reader = vi.spyOn(controller, 'toReviseDramaChapterContent').mockImplementation(() => {});
    const rows = [episode(1), episode(2), episode(3, 0)];
    // Overrides the empty pages of `backend(0)` with a single page of two written rows and an
    // unwritten one.
    vi.mocked(utils.apis.getDramaEpisodeOutlinePage).mockResolvedValue(
      new PageModel(1, rows, 10, 3, 1),
    );
    await controller.getData();
    controller.openEpisode(rows[2]);
    expect(reader).not.toHaveBeenCalled();
    controller.openEpisode(rows[1]);
    // Episode 3 has no words and is filtered out, so the reader cannot page into it. The chapter
    // must be the very record that was tapped.
    expect(reader.mock.calls[0][0].sections.map((e) => e.episodeNo)).toEqual([1, 2]);
    expect(reader.mock.calls[0][0].chapter).toBe(rows[1]);
  });
});

describe('the bottom button', () => {
  it('with the first of the last episodes unwritten writes it in the wizard with the page id', async () => {
    // Only the first entry decides: episode 8 has no words, so `hasUnwritten` becomes true
    // although 9 and 10 are written.
    backend(12, { last: 12, lastFive: [episode(8, 0), episode(9), episode(10)] });
    const controller = make('5');
    const wizard = vi.spyOn(controller, 'toDramaAiGen').mockImplementation(() => {});
    await controller.getData();
    expect(controller.hasUnwritten).toBe(true);
    await controller.writeChapter();
    // The page id '5' goes out as the number 5; the inspiration's 41 is not used here.
    expect(wizard).toHaveBeenCalledWith(5);
  });

  // The first three fail the digits-only pattern and become NaN. The last one is all digits but
  // far above the largest safe integer, so `Number` could not hold it exactly and the second check
  // refuses it.
  it.each(['abc', '12a', '', '99999999999999999999'])(
    'an id %j the wizard cannot take says so',
    async (id) => {
      backend(12, { lastFive: [episode(8, 0)] });
      const controller = make(id);
      const wizard = vi.spyOn(controller, 'toDramaAiGen').mockImplementation(() => {});
      await controller.getData();
      await controller.writeChapter();
      expect(wizard).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('参数错误');
    },
  );

  // `max` is what is left to plan: 20 - 12 = 8 and 20 - 4 = 16. Picking 3 after episode 12 gives
  // 13 to 15, and picking 2 after episode 4 gives 5 to 6.
  it.each([
    { last: 12, total: 20, picked: 3, context: [8, 9, 10, 11, 12], next: '第13集-第15集', max: 8 },
    { last: 4, total: 20, picked: 2, context: [2, 3, 4], next: '第5集-第6集', max: 16 },
  ])('plans after episode $last of $total: context $context, $next', async (c) => {
    // Up to five episodes ending at `last`, oldest first: 8 to 12 for 12, and 1 to 4 for 4. All
    // are written, so the button plans outlines instead of opening the wizard.
    const lastFive = Array.from({ length: Math.min(5, c.last) }, (_, i) =>
      episode(c.last - Math.min(5, c.last) + 1 + i),
    );
    backend(c.last, { last: c.last, total: c.total, lastFive });
    const controller = make('5');
    const dialog = vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(c.picked);
    const add = vi.spyOn(controller, 'toDramaAddChapterOutline').mockImplementation(() => {});
    await controller.getData();
    await controller.writeChapter();
    expect(dialog).toHaveBeenCalledWith(c.max);
    const [id, args] = add.mock.calls[0];
    // Planning gets the id as the unchanged string, whereas the wizard gets a number.
    expect(id).toBe('5');
    expect(args.next).toBe(c.next);
    expect(args.number).toBe(c.picked);
    // Walked from the end of the reply to its start.
    expect(args.outline).toBe(
      [...c.context]
        .reverse()
        .map((no) => `第${no}集\n第${no}集的分集大纲\n`)
        .join(''),
    );
  });

  // A closed dialog counts as 0 picked. With 22 episodes of 20 planned nothing is left to outline,
  // so the dialog is not even shown and the 3 is never used.
  it.each([
    ['a closed dialog', 12, 20, 0, true],
    ['more written than planned', 22, 20, 3, false],
  ])('%s opens nothing', async (_, last, total, picked, asks) => {
    backend(last, { last, total });
    const controller = make();
    const dialog = vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(picked);
    const add = vi.spyOn(controller, 'toDramaAddChapterOutline').mockImplementation(() => {});
    await controller.getData();
    await controller.writeChapter();
    expect(dialog.mock.calls.length > 0).toBe(asks);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the chips', () => {
  it('send the inspiration id, 0 without an inspiration', async () => {
    backend(0);
    // This record has no `dramaIns`, so both chips have to fall back to 0.
    vi.mocked(utils.apis.getDramaInsModel).mockResolvedValue(
      new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 0, totalWords: 0 }),
    );
    const controller = make();
    const outline = vi.spyOn(controller, 'toDramaOutline').mockImplementation(() => {});
    const cover = vi.spyOn(controller, 'toSetCover').mockImplementation(() => {});
    await controller.getData();
    controller.openOutline();
    controller.openCover();
    expect(outline).toHaveBeenCalledWith(0);
    expect(cover).toHaveBeenCalledWith(0, '1');
  });
});
