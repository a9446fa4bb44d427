/*
 * Tests how the record list pages, ends and recovers, by driving the controller with a mocked
 * `getMySlRecord` and no view. A case queues replies, calls `getData` for the first page, then
 * loads or refreshes through the list's refresher and looks at the records and flags. Queued
 * replies are used up in order, so each must be queued before the call that takes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NetworkException } from '#/app/data/exception/network-exception';
import { SiItemModel } from '#/app/data/models/si-item-model';
import { utils } from '#/app/data/utils/utils';
import { PowerListController } from '#/app/modules/power-list/controllers/power-list-controller';
import { overlayStore } from '#/framework/overlay-store';

/** A page of records as the backend sends it; ids count on from `first`. */
function pageJson(pageIndex: number, count: number, first = (pageIndex - 1) * 10 + 1) {
  // By default page 1 starts at id 1 and page 2 at (2 - 1) * 10 + 1 = 11. `total` and `pages` stay
  // fixed whatever `count` is, as the end of the list depends only on the record count and `size`.
  return {
    current: pageIndex,
    records: Array.from({ length: count }, (_, i) => ({
      id: first + i,
      showName: `记录${first + i}`,
      changeNumber: -(first + i),
      createTime: '2026-12-26 10:00:00',
    })),
    size: 10,
    total: 14,
    pages: 2,
  };
}

/** A reply the test hands out when it chooses. */
function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  // The executor runs at once, so both placeholders are replaced before `deferred` returns.
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so a mocked reply has passed
 * through the controller by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fetch: MockInstance<typeof utils.apis.getMySlRecord>;
let controller: PowerListController;

beforeEach(() => {
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  fetch = vi.spyOn(utils.apis, 'getMySlRecord');
  // No route arguments are given, so `tokenType` falls back to compute power.
  controller = new PowerListController();
});

afterEach(() => {
  controller.onClose();
});

const ids = () => controller.list.records.map((record) => record.id);
/**
 * The first argument is the token type; only the page index is kept.
 */
const pagesAsked = () => fetch.mock.calls.map(([, pageIndex]) => pageIndex);
const refresher = () => controller.list.refresher;
const load = async () => {
  // Goes through the refresher instead of calling `onLoad` directly, so that its `loading` and
  // `noMore` flags take part.
  refresher().load(controller.onLoad);
  await flush();
};
const refresh = async () => {
  refresher().refresh(controller.onRefresh);
  await flush();
};

describe('paging', () => {
  it('lists compute power, ten a page', async () => {
    fetch.mockResolvedValueOnce(pageJson(1, 10));
    await controller.getData();
    expect(controller.tokenType.value).toBe(1);
    expect(fetch.mock.calls).toEqual([[1, 1, 10]]);
    expect(controller.list.records[0]).toBeInstanceOf(SiItemModel);
  });

  // Four records on page 1 end the list, since 4 < 10. Four on page 2 do not: from page 2 on only
  // an empty page does, so a third request follows.
  it.each([
    ['a short first page', [4], 4, [1]],
    ['a full first page, then an empty one', [10, 0], 10, [1, 2]],
    ['a short second page, then an empty one', [10, 4, 0], 14, [1, 2, 3]],
  ])('%s ends the list', async (_, counts, shown, asked) => {
    counts.forEach((count, i) => fetch.mockResolvedValueOnce(pageJson(i + 1, count)));
    await controller.getData();
    // Starts at 1 because `getData` has already used the first reply.
    for (let loads = 1; loads < counts.length; loads += 1) {
      expect(refresher().noMore).toBe(false);
      await load();
    }
    expect(refresher().noMore).toBe(true);
    expect(controller.list.records).toHaveLength(shown);
    expect(pagesAsked()).toEqual(asked);
    // The end asks for nothing more.
    await load();
    expect(pagesAsked()).toEqual(asked);
  });

  it('starts again from page 1 on a pull, ending there when it is short', async () => {
    fetch.mockResolvedValueOnce(pageJson(1, 10)).mockResolvedValueOnce(pageJson(2, 4));
    await controller.getData();
    await load();
    // Ids from 100 tell the new first page from the old one; three records are fewer than ten, so
    // the list ends again.
    fetch.mockResolvedValueOnce(pageJson(1, 3, 100));
    await refresh();
    expect(ids()).toEqual([100, 101, 102]);
    expect(refresher().noMore).toBe(true);

    fetch.mockResolvedValueOnce(pageJson(1, 0));
    await refresh();
    expect(ids()).toEqual([]);
  });

  it('fails the first load as a whole on a record of the wrong kind', async () => {
    const bad = pageJson(1, 2);
    // A string where a number belongs makes the whole page fail to parse, so the good first record
    // is not listed either.
    (bad.records[1] as Record<string, unknown>).changeNumber = '500';
    fetch.mockResolvedValueOnce(bad);
    await expect(controller.getData()).rejects.toThrow('changeNumber');
    expect(ids()).toEqual([]);
  });
});

describe('replies that come late or not at all', () => {
  const failure = () =>
    new NetworkException({
      message: '错误',
      code: 500,
      method: 'GET',
      path: '/userToken/pageUserTokenRecord',
    });

  it('drops a load-more that a pull overtook, and ends both indicators', async () => {
    fetch.mockResolvedValueOnce(pageJson(1, 10));
    await controller.getData();
    const lateLoad = deferred();
    const pull = deferred();
    // The first reply goes to the load-more and the second to the pull, matching the order of the
    // calls below.
    fetch.mockReturnValueOnce(lateLoad.promise).mockReturnValueOnce(pull.promise);

    await load();
    // `refresh` waits for one turn, not for the reply, so both requests are now open at once.
    await refresh();
    pull.resolve(pageJson(1, 10, 200));
    await flush();
    // The older request answers last; its ids 11 to 14 must not be added behind 200 to 209.
    lateLoad.resolve(pageJson(2, 4));
    await flush();

    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 200 + i));
    expect([refresher().refreshing, refresher().loading]).toEqual([false, false]);
  });

  it('asks the same page again after a failed load-more, and says why', async () => {
    const toasts = vi.spyOn(overlayStore, 'showToast');
    fetch.mockResolvedValueOnce(pageJson(1, 10)).mockRejectedValueOnce(failure());
    await controller.getData();
    await load();
    // A failure must not count as the end: with `noMore` still false, the next load asks for page
    // 2 again and brings the list to 10 + 4 = 14.
    expect([refresher().loading, refresher().noMore]).toEqual([false, false]);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['网络异常，请稍后重试']);

    fetch.mockResolvedValueOnce(pageJson(2, 4));
    await load();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(14);
  });

  it('keeps the records on a failed pull and ends its indicator', async () => {
    fetch.mockResolvedValueOnce(pageJson(1, 10)).mockRejectedValueOnce(failure());
    await controller.getData();
    await refresh();
    // The old records go only when a new first page has arrived, so a failed pull leaves all ten.
    expect(ids()).toHaveLength(10);
    expect(refresher().refreshing).toBe(false);
  });
});
