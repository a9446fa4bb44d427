/*
 * Checks how the plaza tab's controller pages through works, using the fake backend from the test
 * kit. Pulls go through the list's own refresher with the controller's callbacks, so its loading,
 * refreshing and end flags are tested along with the records. A pull is started without being
 * awaited, and `settle` then lets the replies run before anything is checked. The backend's
 * `asked` log shows which pages were requested, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plazaBackend, settle } from '#/app/components/plaza/plaza.test-kit';
import { TabSparkController } from '#/app/components/plaza/tab-spark-controller';
import { NetworkException } from '#/app/data/exception/network-exception';
import { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

const TAG = '玄幻';
const NETWORK_TOAST = '网络异常，请稍后重试';

let controller: TabSparkController;
let toasts: string[];

beforeEach(() => {
  controller = new TabSparkController(TAG);
  toasts = [];
  // Collects the texts instead of showing them, so a test can compare both the wording and the
  // number of toasts.
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  controller.onClose();
  vi.restoreAllMocks();
  Get.reset();
});

const offline = () =>
  new NetworkException({ message: 'offline', code: null, method: 'GET', path: '/insPlaza' });
/**
 * Goes through the refresher rather than calling `onLoad` directly, since a pull at the end of the
 * list must ask nothing.
 */
const pullUp = () => controller.list.refresher.load(controller.onLoad);
const pullDown = () => controller.list.refresher.refresh(controller.onRefresh);
const ids = () => controller.list.records.map((work) => work.id);
const pagesAsked = (asked: [string, number][]) => asked.map(([, pageIndex]) => pageIndex);

describe('TabSparkController paging', () => {
  // With 7 works the first page is the last, so the pull-up sends no request. With 20 it fetches
  // page 2 and reaches the end. With no works and a page count of 0, the first load does not count
  // as the end; it takes an empty page 2 to get there.
  it.each([
    { case: 'one page of 7', total: 7, pages: undefined, noMore: true, asked: [1], shown: 7 },
    { case: 'no works, "pages" 0', total: 0, pages: 0, noMore: false, asked: [1, 2], shown: 0 },
    { case: '20 works', total: 20, pages: undefined, noMore: false, asked: [1, 2], shown: 20 },
  ])('$case: the first load and one pull-up', async (c) => {
    const { asked } = plazaBackend(c.total, c.pages);
    await controller.getData();
    expect(controller.list.refresher.noMore).toBe(c.noMore);
    expect(controller.list.records).toHaveLength(Math.min(c.total, 10));

    pullUp();
    await settle();
    expect(pagesAsked(asked)).toEqual(c.asked);
    expect(controller.list.records).toHaveLength(c.shown);
    // Whatever the tag held, the footer is at its end now.
    expect(controller.list.refresher.noMore).toBe(true);
    expect(asked.every(([tag]) => tag === TAG)).toBe(true);
  });

  it('a failed load-more toasts, keeps the list, and the next pull-up asks the same page', async () => {
    const { asked, failNext } = plazaBackend(30);
    await controller.getData();
    // Affects the next request only, so page 2 fails once and the repeated pull succeeds.
    failNext(offline());

    pullUp();
    await settle();
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect(controller.list.records).toHaveLength(10);
    expect(controller.list.refresher.loading).toBe(false);

    pullUp();
    await settle();
    pullUp();
    await settle();
    // Page 2 appears twice, as the failure and its retry. The ids running from 1 to 30 prove that
    // no page was skipped or added twice.
    expect(pagesAsked(asked)).toEqual([1, 2, 2, 3]);
    expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(controller.list.refresher.noMore).toBe(true);
  });

  it('a failed refresh toasts, keeps list and page, and ends its indicator', async () => {
    const { asked, failNext } = plazaBackend(20);
    await controller.getData();
    pullUp();
    await settle();
    // Set after both pages are in, so the failure hits the refresh and not the load-more before
    // it.
    failNext(offline());

    pullDown();
    await settle();
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect(controller.list.records).toHaveLength(20);
    expect(controller.list.refresher.refreshing).toBe(false);
    // Still at its end: pulling up asks nothing.
    pullUp();
    await settle();
    // The last 1 is the failed refresh. The pull-up after it adds no entry, because the end flag
    // outlives the failure.
    expect(pagesAsked(asked)).toEqual([1, 2, 1]);
  });

  it('a refresh after the end shows page 1 again, and pulling up loads page 2', async () => {
    const { asked } = plazaBackend(20);
    await controller.getData();
    pullUp();
    await settle();
    expect(controller.list.refresher.noMore).toBe(true);

    pullDown();
    await settle();
    expect(controller.list.records).toHaveLength(10);
    expect(controller.list.refresher.noMore).toBe(false);

    pullUp();
    await settle();
    // The second 2 shows that a successful refresh also sets the page count back; otherwise the
    // pull would go on from page 3.
    expect(pagesAsked(asked)).toEqual([1, 2, 1, 2]);
    expect(controller.list.records).toHaveLength(20);
  });

  it('drops the late reply of a load-more that a refresh overtook', async () => {
    const { asked, held, holdNext } = plazaBackend(30);
    await controller.getData();
    // Keeps the page 2 request open, while the refresh that follows is answered at once and so
    // finishes first.
    holdNext();
    pullUp();
    await settle();
    expect(controller.list.refresher.loading).toBe(true);

    pullDown();
    await settle();
    // Delivers works 11 to 20 after the refresh has already put 1 to 10 in place. Adding them now
    // would show a page the refreshed list has not asked for, so the ids must stay at 1 to 10.
    held[0].answer();
    await settle();
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(controller.list.refresher.loading).toBe(false);

    pullUp();
    await settle();
    // Page 2 is asked again since its first reply was dropped, and this time its ten works are
    // added.
    expect(pagesAsked(asked)).toEqual([1, 2, 1, 2]);
    expect(controller.list.records).toHaveLength(20);
  });

  // The route takes text, so the number 88 becomes "88" and a missing id becomes empty text rather
  // than the word "null".
  it('opens the work page with the id as text, and with an empty one when it has none', () => {
    const open = vi.spyOn(controller, 'toNovelSame').mockImplementation(() => {});
    controller.toWork(new InsPlazaModel({ id: 88 }));
    controller.toWork(new InsPlazaModel());
    expect(open.mock.calls).toEqual([['88'], ['']]);
  });
});
