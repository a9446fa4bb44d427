/*
 * Runs the cover controller against a real navigator with stubbed requests, so a case can check
 * both what was sent and whether the page closed. `open` pushes the route and builds the
 * controller in that page's scope. The cases then load covers, save a preset or go through the
 * upload tile, and look at the collected toasts, the loading overlay and the current route.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BizType } from '#/app/data/enums/biz-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { CoverModel } from '#/app/data/models/cover-model';
import { utils } from '#/app/data/utils/utils';
import {
  coverBizOf,
  SetCoverController,
  workIdOf,
} from '#/app/modules/set-cover/controllers/set-cover-controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';
import { overlayStore } from '#/framework/overlay-store';

const PICKER = '/set-cover';
const PICKED = { path: '/support/picked/a.png', name: 'a.png', mimeType: 'image/png' };
const URL = 'https://bucket.example.invalid/vok-ai/glide/0123456789abcdef0123456789abcdef.png';

let toasts: string[];

/**
 * The route is pushed first because the constructor reads `id` and `type` from the page's
 * arguments, and it runs inside that page's scope to find them.
 */
function open(query: string): SetCoverController {
  void nav.toNamed(`${PICKER}${query}`);
  const page = nav.current!;
  const controller = page.scope.run(() => new SetCoverController());
  return page.scope.put(SetCoverController, controller);
}

beforeEach(() => {
  nav.setRoutes([
    { name: '/page', page: () => createElement('p', null, '详情') },
    { name: PICKER, page: () => createElement('p', null, '封面') },
  ]);
  void nav.offAllNamed('/page');
  toasts = [];
  // Collects the texts in order, so a case can also check that no second toast followed.
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  vi.spyOn(utils.apis, 'getCover').mockImplementation(async (biz) => [
    new CoverModel(biz.code, `https://covers.example/${biz.code}.png`),
  ]);
  vi.spyOn(utils.apis, 'updateCover').mockResolvedValue();
  vi.spyOn(utils.apis, 'updateDramaCover').mockResolvedValue();
});

afterEach(() => {
  loading.dismiss();
  vi.restoreAllMocks();
  void nav.offAllNamed('/page');
});

/**
 * The page is opened with a query, but its `name` is compared without one.
 */
const onPicker = () => nav.current?.name === PICKER;

describe('the kinds of work', () => {
  // Columns: the query, the business whose presets are loaded, and the request that saves the
  // cover. Null means that no request is made.
  it.each<[string, string, BizType | null, 'updateCover' | 'updateDramaCover' | null]>([
    ['no type: a novel', '?id=12', BizType.aixiaoshuo, 'updateCover'],
    ['"0": a novel', '?id=12&type=0', BizType.aixiaoshuo, 'updateCover'],
    ['"1": a drama', '?id=12&type=1', BizType.juben, 'updateDramaCover'],
    ['"2": no kind the page has', '?id=12&type=2', null, null],
  ])('%s', async (_, query, biz, request) => {
    const picker = open(query);
    await picker.getData();
    // The upload entry comes first with code 1 for a drama too, and it is the only entry when the
    // kind is unknown.
    expect(picker.covers[0]).toEqual(new CoverModel(1, '', 0));
    expect(picker.covers).toHaveLength(biz ? 2 : 1);
    if (biz) expect(utils.apis.getCover).toHaveBeenCalledWith(biz);
    else expect(utils.apis.getCover).not.toHaveBeenCalled();
    if (!request) return;
    await picker.updateCover(picker.covers[1].coverUrl);
    expect(utils.apis[request]).toHaveBeenCalledWith(12, picker.covers[1].coverUrl);
    expect([onPicker(), loading.visible]).toEqual([false, false]);
  });

  // The digits-only pattern turns down the empty text, letters, the point and the sign. The last
  // one passes the pattern but is too large for a safe integer.
  it.each([
    ['12', 12],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['-3', null],
    ['99999999999999999999', null],
  ])('reads the id %j as %j', (text, id) => {
    expect(workIdOf(text)).toBe(id);
  });

  // The type is compared as text, so "01" isn't taken for "1".
  it('maps only "0" and "1" to a business', () => {
    expect([coverBizOf('0'), coverBizOf('1'), coverBizOf('01')]).toEqual([
      BizType.aixiaoshuo,
      BizType.juben,
      null,
    ]);
  });
});

describe('saving', () => {
  it('an id that is no number toasts "参数错误" and sends nothing', async () => {
    // The kind is checked before the id, so it takes a supported type to reach the id's toast.
    const picker = open('?id=abc&type=1');
    const picked = vi.spyOn(picker, 'selectImage');
    await picker.updateCover('https://covers.example/3.png');
    await picker.selectImageFromGallery();
    expect(toasts).toEqual(['参数错误', '参数错误']);
    expect(utils.apis.updateDramaCover).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
    expect(onPicker()).toBe(true);
  });

  it('a failed preset save hides the overlay, says why and stays', async () => {
    const picker = open('?id=12&type=0');
    vi.mocked(utils.apis.updateCover).mockRejectedValueOnce(
      new NetworkException({ message: 'down', code: 500, method: 'POST', path: '/ficIns' }),
    );
    await picker.updateCover('https://covers.example/1.png');
    // `saveCover` hides the overlay in its `finally` and closes the page only after that block, so
    // a rejected request never gets as far as closing.
    expect([onPicker(), loading.visible]).toEqual([true, false]);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });
});

describe('the upload tile', () => {
  // Stands in for the permission and the picker. A null file never calls back, as when the user
  // cancels; otherwise the callback is awaited, so the upload and the save are done before the
  // tile's promise settles.
  function withPick(picker: SetCoverController, file: typeof PICKED | null) {
    vi.spyOn(picker, 'requestStoragePermission').mockResolvedValue();
    vi.spyOn(picker, 'selectImage').mockImplementation(async (onPicked) => {
      if (file) await onPicked([file]);
    });
  }

  it('uploads the picked picture and saves its address', async () => {
    const picker = open('?id=12&type=1');
    withPick(picker, PICKED);
    const upload = vi.spyOn(picker, 'uploadFile').mockResolvedValue(URL);
    await picker.selectImageFromGallery();
    expect(upload).toHaveBeenCalledWith(PICKED.path);
    expect(utils.apis.updateDramaCover).toHaveBeenCalledWith(12, URL);
    // The overlay is shown twice on this path, for the upload and again for the save, but
    // dismissed once; that single call has to hide it.
    expect([onPicker(), loading.visible]).toEqual([false, false]);
  });

  it.each([
    ['the upload', 'uploadFile' as const],
    ['the save after it', 'save' as const],
  ])('a failure of %s toasts "图片上传失败: " with its reason and stays', async (_, failing) => {
    const picker = open('?id=12&type=0');
    withPick(picker, PICKED);
    const upload = vi.spyOn(picker, 'uploadFile');
    // Either the upload itself rejects, or it gives an address and the request after it rejects.
    if (failing === 'uploadFile') upload.mockRejectedValue(new Error('上传失败（HTTP 403）'));
    else {
      upload.mockResolvedValue(URL);
      vi.mocked(utils.apis.updateCover).mockRejectedValueOnce(new Error('作品不存在'));
    }
    await picker.selectImageFromGallery();
    const reason = failing === 'uploadFile' ? '上传失败（HTTP 403）' : '作品不存在';
    // `_uploadImage` catches both failures itself, so the outer capture gets nothing to report and
    // there is just one toast.
    expect(toasts).toEqual([`图片上传失败: ${reason}`]);
    expect([onPicker(), loading.visible]).toEqual([true, false]);
  });

  it('a cancelled pick uploads nothing and shows nothing', async () => {
    const picker = open('?id=12&type=0');
    withPick(picker, null);
    const upload = vi.spyOn(picker, 'uploadFile');
    await picker.selectImageFromGallery();
    expect(upload).not.toHaveBeenCalled();
    expect([toasts, loading.visible, onPicker()]).toEqual([[], false, true]);
  });

  // The target is checked before the permission and the picker, so the user isn't asked for a
  // picture that couldn't be saved.
  it('for a kind of work the page lacks, toasts "暂不支持该类型" and picks nothing', async () => {
    const picker = open('?id=12&type=5');
    withPick(picker, PICKED);
    const upload = vi.spyOn(picker, 'uploadFile');
    await picker.selectImageFromGallery();
    expect(toasts).toEqual(['暂不支持该类型']);
    expect(picker.selectImage).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(onPicker()).toBe(true);
  });
});
