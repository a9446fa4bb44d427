/*
 * Exercises the made-video controller with its outer edges stubbed: navigation, dialogs, the
 * download and the delete request. Each test opens a controller inside its own scope, triggers a
 * player event or a button's method, then checks the toasts, the calls made and the flags left
 * behind. The saving tests cover the one-at-a-time guard and every way a save can end; the
 * deleting tests cover declining, success and failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { PermissionException } from '#/app/data/exception/permission-exception';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { utils } from '#/app/data/utils/utils';
import {
  DOWNLOAD_FAILED_TOAST,
  DOWNLOAD_STARTED_TOAST,
  GenMakeDetailController,
  SAVED_TOAST,
} from '#/app/modules/gen-make-detail/controllers/gen-make-detail-controller';
import { Get, Scope } from '#/framework/container';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';
import { PermissionBanner } from '#/platform/permission-banner';
import { browserPermissions } from '#/platform/permissions';

const kit = generationPerTest();

const VIDEO = 'https://cdn.example.com/made/clip.mp4';
let scope: Scope;

// nav.back does nothing here, so the deletion tests can count its calls and read its argument
// without leaving a page.
beforeEach(() => {
  scope = new Scope(Get.root, null);
  vi.spyOn(nav, 'back').mockImplementation(() => {});
});

afterEach(() => {
  scope.dispose();
});

/**
 * Passing a record keeps the constructor from reading route arguments. The player tests need
 * onInit to have run by the time this returns, since that is where the controller starts listening
 * to the player.
 */
function open(record = new MyPromRecordModel({ id: 41, taskStatus: 3, returnUrl: VIDEO })) {
  const page = scope.run(() => new GenMakeDetailController(record));
  scope.put(GenMakeDetailController, page);
  return page;
}

/**
 * Delivers the event a player sends once it knows the video's size; the controller reads that size
 * back from player.value.
 */
const initialised = (page: GenMakeDetailController, width: number, height: number) =>
  page.player.receive('initialized', {
    isInitialized: true,
    isPlaying: false,
    position: 0,
    duration: 5000,
    size: { width, height },
  });

describe('the player', () => {
  it.each([
    ['a portrait video keeps 9:16', 1080, 1920, 0.5625],
    ['a landscape video is redrawn at 16:9', 1920, 1080, 16 / 9],
  ])('%s', (_name, width, height, ratio) => {
    const page = open();
    expect(page.player.aspectRatio).toBe(0.5625);
    initialised(page, width, height);
    // 1080 / 1920 is 0.5625, the same as the starting ratio, so in the portrait row it is
    // aspectVersion going from 0 to 1 that shows the event was handled. In the landscape row 1920
    // / 1080 gives 16 / 9.
    expect([page.player.aspectRatio, page.aspectVersion]).toEqual([ratio, 1]);
    expect(page.player.value.isPlaying).toBe(false);
  });

  it('ignores a video without a size', () => {
    const page = open();
    // A zero width or height stops the handler before it divides, so neither the ratio nor the
    // version changes.
    initialised(page, 0, 0);
    expect([page.player.aspectRatio, page.aspectVersion]).toEqual([0.5625, 0]);
  });
});

describe('saving', () => {
  it('says it started, saves into the gallery, then says it is saved', async () => {
    const page = open();
    vi.spyOn(page, 'requestStoragePermission').mockResolvedValue();
    const save = vi.spyOn(page, 'downloadAndSaveFile').mockResolvedValue('/downloads/clip.mp4');
    await page.saveVideo();
    expect(save).toHaveBeenCalledWith(VIDEO);
    expect(kit.toasted()).toEqual([DOWNLOAD_STARTED_TOAST, SAVED_TOAST]);
  });

  it('ignores further taps while a save runs, and takes one again after it', async () => {
    const page = open();
    vi.spyOn(page, 'requestStoragePermission').mockResolvedValue();
    // Captures the resolver of the first download, which keeps that save pending until the test
    // calls finish.
    let finish: (path: string) => void = () => {};
    const save = vi
      .spyOn(page, 'downloadAndSaveFile')
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
      .mockResolvedValueOnce('/downloads/clip.mp4');
    // Not awaited: it cannot settle before finish is called, so awaiting it here would hang the
    // test.
    const first = page.saveVideo();
    // The download begins after the awaited permission step, not in the same tick as the tap, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // This call returns at once because saving is still true, which is why it can be awaited while
    // the first save is pending.
    await page.saveVideo();
    expect(save).toHaveBeenCalledTimes(1);
    finish('/downloads/clip.mp4');
    // Waiting for the first save lets its finally block reset saving; without that the next tap
    // would be ignored as well.
    await first;
    await page.saveVideo();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('with the permission refused shows the permission dialog and no download toast', async () => {
    const page = open();
    const dialog = vi.spyOn(utils.error, 'error');
    vi.spyOn(PermissionBanner, 'show').mockImplementation(() => {});
    // Unlike the other saving tests, this one runs the real permission request, with photos and
    // videos both denied before and after asking.
    browserPermissions.script(
      {
        photos: { state: 'denied', answer: 'denied' },
        videos: { state: 'denied', answer: 'denied' },
      },
      { sdkInt: 34, release: '14' },
    );
    const save = vi.spyOn(page, 'downloadAndSaveFile');
    await page.saveVideo();
    // The refusal goes to the error handler instead of being thrown out of saveVideo, so the
    // method returns early, ahead of the first toast.
    expect(dialog.mock.calls[0][0]).toBeInstanceOf(PermissionException);
    expect([save.mock.calls.length, kit.toasted()]).toEqual([0, []]);
    // The early return still passes through finally, so a refused permission does not block later
    // taps.
    expect(page.saving).toBe(false);
  });

  it.each([
    ['a failed download', VIDEO],
    ['a record without a video', null],
  ])('ends %s with "下载失败"', async (_name, url) => {
    const page = open(new MyPromRecordModel({ id: 41, taskStatus: 3, returnUrl: url }));
    vi.spyOn(page, 'requestStoragePermission').mockResolvedValue();
    // The download rejects in both rows, which differ in the record's url alone. The started toast
    // still comes first because it is shown before the download is called.
    vi.spyOn(page, 'downloadAndSaveFile').mockRejectedValue(new Error('broken'));
    await page.saveVideo();
    expect(kit.toasted()).toEqual([DOWNLOAD_STARTED_TOAST, DOWNLOAD_FAILED_TOAST]);
  });
});

describe('deleting', () => {
  it('asks first: "再等等看" sends nothing', async () => {
    const page = open();
    // Resolves without calling the confirm callback, as when the dialog is closed by its other
    // button.
    vi.spyOn(page, 'showDeleteWorkDialog').mockResolvedValue();
    const remove = vi.spyOn(utils.apis, 'deletePromRecord');
    await page.deleteVideo();
    expect([remove.mock.calls.length, vi.mocked(nav.back).mock.calls.length]).toEqual([0, 0]);
  });

  it('"确定删除" deletes it by id, says so and closes with true', async () => {
    const page = open();
    // Calls the confirm callback at once, which sets the flag deleteVideo checks after the dialog
    // closes.
    vi.spyOn(page, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
    const remove = vi.spyOn(utils.apis, 'deletePromRecord').mockResolvedValue();
    await page.deleteVideo();
    // The record's id is the number 41; the controller turns it into a string for the request.
    expect(remove).toHaveBeenCalledWith('41');
    expect(kit.toasted()).toEqual(['删除成功']);
    expect(nav.back).toHaveBeenCalledWith(true);
    expect(loading.visible).toBe(false);
  });

  it('a failed deletion shows its toast and keeps the page', async () => {
    const page = open();
    vi.spyOn(page, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
    // With neither message nor code in the exception, the general network toast is what appears.
    // The rejection skips the success toast and nav.back, and the cleanup callback takes the
    // loading overlay down.
    vi.spyOn(utils.apis, 'deletePromRecord').mockRejectedValue(
      new NetworkException({ message: null, code: null, method: 'POST', path: '/promConfig' }),
    );
    await page.deleteVideo();
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    expect([vi.mocked(nav.back).mock.calls.length, loading.visible]).toEqual([0, false]);
  });

  it('"举报" sends nothing to the backend', async () => {
    const page = open();
    const sheet = vi.spyOn(page, 'showReportSheet').mockResolvedValue();
    const remove = vi.spyOn(utils.apis, 'deletePromRecord');
    await page.report();
    expect([sheet.mock.calls.length, remove.mock.calls.length]).toEqual([1, 0]);
  });
});
