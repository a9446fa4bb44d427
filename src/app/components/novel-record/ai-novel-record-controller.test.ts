/*
 * Checks how `AiNovelRecordController` pages, guards against overlapping loads and recovers from
 * failures. `novelBackend` answers the requests and logs the page numbers in `asked`, and toasts
 * are collected instead of shown. Each pull goes through the refresher, and `settle` lets it
 * finish before anything is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiNovelRecordController } from '#/app/components/novel-record/ai-novel-record-controller';
import {
  novelBackend,
  novelPage,
  settle,
} from '#/app/components/novel-record/novel-records.test-kit';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

let controller: AiNovelRecordController;
let toasts: string[];

beforeEach(() => {
  controller = new AiNovelRecordController();
  toasts = [];
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  controller.onClose();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Uses the refresher as the list on screen does, so its guards and indicators take part; calling
 * `onLoad` directly would pass them by.
 */
const pullUp = () => controller.list.refresher.load(controller.list.onLoad);
const pullDown = () => controller.list.refresher.refresh(controller.list.onRefresh);

describe('AiNovelRecordController', () => {
  it.each([
    { total: 10, noMoreAtOnce: true, asked: [1] },
    { total: 11, noMoreAtOnce: false, asked: [1, 2] },
  ])('with $total novels pages $asked and then has no more', async (c) => {
    // Ten novels fill the first page and still end the list at once, so a full page alone does not
    // mean more. The pull-up then requests nothing, while with 11 it fetches page 2.
    const { asked } = novelBackend(c.total);
    await controller.getData();
    expect(controller.list.refresher.noMore).toBe(c.noMoreAtOnce);

    pullUp();
    await settle();
    expect(asked).toEqual(c.asked);
    expect(controller.list.records).toHaveLength(c.total);
    expect(controller.list.refresher.noMore).toBe(true);
  });

  it('ignores a second pull-up while a load runs', async () => {
    novelBackend(25);
    await controller.getData();
    let answer = () => {};
    // `mockClear` forgets the call made for the first page, so the count below covers the pull-ups
    // alone.
    const fetch = vi
      .spyOn(utils.apis, 'getPageMyFicRecord')
      .mockClear()
      .mockImplementation(
        (pageIndex) =>
          new Promise((resolve) => {
            answer = () => resolve(novelPage(25, pageIndex));
          }),
      );

    pullUp();
    // The first request is still unanswered here, so this pull-up must be dropped; a second fetch
    // of page 2 would add its ten novels twice.
    pullUp();
    answer();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(controller.list.records.map((novel) => novel.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(controller.list.refresher.loading).toBe(false);
  });

  it.each([
    { name: 'load-more', act: pullUp, asked: [1, 2, 2] },
    { name: 'pull-down', act: pullDown, asked: [1, 1, 2] },
  ])(
    'toasts a failed $name, keeps the list and ends its indicator; page 2 comes next',
    async (c) => {
      const { asked, failNext } = novelBackend(25);
      await controller.getData();
      // Set after the first page has loaded, so the failure hits the pull and not `getData`.
      failNext(new Error('网络不通'));

      c.act();
      await settle();
      expect(toasts).toEqual(['网络不通']);
      expect(controller.list.records).toHaveLength(10);
      expect(controller.list.refresher.loading).toBe(false);
      expect(controller.list.refresher.refreshing).toBe(false);

      pullUp();
      await settle();
      // Neither failure moves the position. A failed load asks for page 2 again, giving 1, 2, 2; a
      // failed refresh repeats page 1 and then goes on to page 2, giving 1, 1, 2.
      expect(asked).toEqual(c.asked);
      expect(controller.list.records).toHaveLength(20);
    },
  );
});
