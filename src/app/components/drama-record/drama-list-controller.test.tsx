/*
 * Tests the paging of the drama list against a fake backend that records which pages were asked
 * for, then the texts of a single list item. Loads and pull-downs go through the list's refresher,
 * whose `noMore`, `loading` and `refreshing` flags are checked next to the records. The recorded
 * page numbers matter as much as the records, since they show whether a failure or a reload made
 * the list skip or repeat a page. Replies arrive asynchronously, so `settle` must run between an
 * action and its assertions.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DramaListController } from '#/app/components/drama-record/drama-list-controller';
import { DramaRecordItem } from '#/app/components/drama-record/drama-record-item';
import { NetworkException } from '#/app/data/exception/network-exception';
import { DramaEpisodeModel } from '#/app/data/models/drama-episode-model';
import { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

/**
 * Has to agree with the page size the controller compares against, because a page shorter than
 * that ends the list.
 */
const SIZE = 10;
const NETWORK = '网络异常，请稍后重试';

/** Page `pageIndex` of `total` dramas; `pages` as the reply says it, the real count unless given. */
function dramaPage(total: number, pageIndex: number, pages?: number) {
  // Page 3 of 23 starts at 20 and holds min(10, 3) = 3 dramas, ids 21 to 23. Page 2 of 7 would
  // come to -3, which the outer `max` turns into an empty page.
  const start = (pageIndex - 1) * SIZE;
  const count = Math.max(0, Math.min(SIZE, total - start));
  const records = Array.from(
    { length: count },
    (_, i) => new DramaRecordModel({ id: start + i + 1, dramaName: `剧本${start + i + 1}` }),
  );
  return new PageModel(pageIndex, records, SIZE, total, pages ?? Math.ceil(total / SIZE));
}

/** The backend's drama list; each reply waits for `hold` when one is set. */
function backend(total: number, pages?: number) {
  const asked: number[] = [];
  const failing: Error[] = [];
  vi.spyOn(utils.apis, 'getDramaRecordPage').mockImplementation((pageIndex) => {
    // Noted before the outcome is decided, so requests that fail appear in `asked` too.
    asked.push(pageIndex);
    const failure = failing.shift();
    return failure ? Promise.reject(failure) : Promise.resolve(dramaPage(total, pageIndex, pages));
  });
  // Each queued failure is used up by one request; the one after it succeeds again.
  return { asked, failNext: (failure: Error) => failing.push(failure) };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the replies have been
 * handled by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const down = () => new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/p' });

let controller: DramaListController;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  controller = new DramaListController();
  // Silences the toast and records it, so a test can check the message without any overlay being
  // drawn.
  toast = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => {});
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The controller is built by hand here, so nothing else would dispose of its list.
  controller.onClose();
  vi.restoreAllMocks();
  Get.reset();
});

async function pullUp(): Promise<void> {
  controller.list.refresher.load(controller.onLoad);
  await settle();
}

async function pullDown(): Promise<void> {
  controller.list.refresher.refresh(controller.onRefresh);
  await settle();
}

describe('DramaListController', () => {
  it('ends at once on a first page that says it is the only one; a pull-down reopens it', async () => {
    // The reply says page 1 of 1, which ends the list on the first load. After the pull-down
    // reopens it, page 2 comes back empty, and 0 < 10 ends it again.
    const { asked } = backend(7, 1);
    await controller.getData();
    expect(controller.list.records).toHaveLength(7);
    expect(controller.list.refresher.noMore).toBe(true);

    await pullDown();
    expect(controller.list.refresher.noMore).toBe(false);
    await pullUp();
    expect(asked).toEqual([1, 1, 2]);
    expect(controller.list.records).toHaveLength(7);
    expect(controller.list.refresher.noMore).toBe(true);
  });

  it('pages 23 dramas as 10, 10 and 3, and back in view holds page 1 again', async () => {
    // Page 1 is not page 3, and page 2 is full, so neither ends the list; page 3 brings 3 records,
    // fewer than 10, and does.
    const { asked } = backend(23);
    await controller.getData();
    await pullUp();
    await pullUp();
    expect(controller.list.records).toHaveLength(23);
    expect(controller.list.refresher.noMore).toBe(true);

    controller.onVisibilityChanged();
    await settle();
    expect(controller.list.records.map((d) => d.id)).toEqual(
      dramaPage(23, 1).records.map((d) => d.id),
    );
    await pullUp();
    // After the reload the next pull asks for page 2, not 4: the page counter went back together
    // with the records.
    expect(asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('a last page of exactly 10 keeps the footer usable until an empty page', async () => {
    // Page 2 brings exactly 10, which is not fewer than 10, so the list cannot tell that it was
    // the last. Only the empty page 3 settles it.
    const { asked } = backend(20, 3);
    await controller.getData();
    await pullUp();
    expect(controller.list.refresher.noMore).toBe(false);
    await pullUp();
    expect(asked).toEqual([1, 2, 3]);
    expect(controller.list.refresher.noMore).toBe(true);
  });

  // The last column holds the pages asked for. A failed load of page 2 is asked for again, while a
  // failed refresh of page 1 leaves the next load at page 2.
  it.each([
    ['a load-more', pullUp, [1, 2, 2]],
    ['a pull-down', pullDown, [1, 1, 2]],
  ])(
    '%s that fails keeps the list, ends its indicator with the toast, skips no page',
    async (_, act, asked) => {
      const backendList = backend(25);
      await controller.getData();
      // Queued after the first load has succeeded, so the failure hits the action under test.
      backendList.failNext(down());
      await act();
      expect(controller.list.records).toHaveLength(10);
      expect(controller.list.refresher.loading).toBe(false);
      expect(controller.list.refresher.refreshing).toBe(false);
      expect(toast).toHaveBeenCalledWith(NETWORK);
      await pullUp();
      expect(backendList.asked).toEqual(asked);
      expect(controller.list.records).toHaveLength(20);
    },
  );

  it('drops the late reply of a load a pull-down superseded', async () => {
    backend(25);
    await controller.getData();
    let land: (page: PageModel<DramaRecordModel>) => void = () => {};
    // Replaces only the next call, the load-more, and keeps its reply pending; the pull-down after
    // it gets the normal backend answer.
    vi.mocked(utils.apis.getDramaRecordPage).mockImplementationOnce(
      () => new Promise((resolve) => (land = resolve)),
    );
    controller.list.refresher.load(controller.onLoad);
    await pullDown();
    // Page 2 lands after page 1 was fetched afresh. Were it accepted, the list would hold 20
    // records instead of 10.
    land(dramaPage(25, 2));
    await settle();
    expect(controller.list.records).toHaveLength(10);
  });
});

describe('DramaRecordItem', () => {
  // 12345 words are shortened to 1.2W and 10000 to 1W without a decimal, while 9999 stays in full.
  // A drama counts as running when its last number is below the total or the total is unknown, but
  // not when it has no last number.
  it.each([
    [{ lastDramaNo: 4, totalDramaNo: 20, totalWords: 12345 }, true, '1.2W字'],
    [{ lastDramaNo: 20, totalDramaNo: 20, totalWords: 9999 }, false, '9999字'],
    [{ lastDramaNo: null, totalDramaNo: null, totalWords: null }, false, '0字'],
    [{ lastDramaNo: 3, totalDramaNo: null, totalWords: 10000 }, true, '1W字'],
  ])('%j: serial %s, words %s', (fields, serial, words) => {
    render(<DramaRecordItem model={new DramaRecordModel({ id: 1, ...fields })} />);
    expect(screen.queryByText('连载中') !== null).toBe(serial);
    expect(screen.getByText(words)).toBeTruthy();
  });

  it('shows the latest episode and the creation time as the backend wrote them', () => {
    // The creation time is not a parsable date, so its appearing unchanged shows that the item
    // prints the text as it came.
    const model = new DramaRecordModel({
      id: 1,
      dramaName: '逆光而行',
      createTime: '昨天 下午',
      lastDramaEpisode: new DramaEpisodeModel({ episodeName: '第3集：归来' }),
    });
    render(<DramaRecordItem model={model} />);
    expect(screen.getByText('第3集：归来')).toBeTruthy();
    expect(screen.getByText('昨天 下午')).toBeTruthy();
  });
});
