import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  novelBackend,
  novelPage,
  settle,
} from '#/app/components/novel-record/novel-records.test-kit';
import { NovelRecordController } from '#/app/modules/novel-record/controllers/novel-record-controller';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

let controller: NovelRecordController;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  controller = new NovelRecordController();
  toast = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  controller.onClose();
  vi.restoreAllMocks();
  Get.reset();
});

/** A pull-up, as the list's footer starts one. */
async function pullUp(): Promise<void> {
  controller.list.refresher.load(controller.list.onLoad);
  await settle();
}

/** The page is fully visible again. */
async function returned(): Promise<void> {
  controller.onVisibilityChanged();
  await settle();
}

describe('NovelRecordController', () => {
  it.each([
    { total: 10, noMoreAtOnce: true, asked: [1] },
    { total: 11, noMoreAtOnce: false, asked: [1, 2] },
  ])('with $total novels pages $asked and then has no more', async (c) => {
    const { asked } = novelBackend(c.total);
    await controller.getData();
    expect(controller.list.refresher.noMore).toBe(c.noMoreAtOnce);

    await pullUp();
    expect(asked).toEqual(c.asked);
    expect(controller.list.records).toHaveLength(c.total);
    expect(controller.list.refresher.noMore).toBe(true);
  });

  it('shows page 1 again on return from a novel, and loads page 2 next', async () => {
    const { asked } = novelBackend(35);
    await controller.getData();
    await pullUp();
    await pullUp();
    expect(controller.list.records).toHaveLength(30);

    await returned();
    expect(controller.list.records.map((novel) => novel.id)).toEqual(
      novelPage(35, 1).records.map((novel) => novel.id),
    );

    await pullUp();
    expect(asked).toEqual([1, 2, 3, 1, 2]);
    expect(controller.list.records).toHaveLength(20);
  });

  it.each([
    { name: 'a load-more', act: pullUp, asked: [1, 2, 2] },
    { name: 'the reload on return', act: () => returned(), asked: [1, 1, 2] },
  ])('keeps what was shown after $name fails, tells nobody and asks page 2 next', async (c) => {
    const { asked, failNext } = novelBackend(25);
    await controller.getData();
    failNext(new Error('网络不通'));

    await c.act();
    expect(controller.list.records).toHaveLength(10);
    expect(controller.list.refresher.loading).toBe(false);
    expect(toast).not.toHaveBeenCalled();

    await pullUp();
    expect(asked).toEqual(c.asked);
    expect(controller.list.records).toHaveLength(20);
  });
});
