/*
 * Exercises the mixin's checks and services through a minimal page, with account state held in a
 * registered ConfigController. Platform plugins and backend calls are replaced by spies, while the
 * mixin and the error capture around it run for real. The balance tests set an account, call the
 * page and look at how the promise settles. The file tests follow a path from its name or bytes to
 * the chosen saver or the outgoing request. Toasts and dialogs are read from the rendered page
 * where a host is drawn, otherwise from the spied calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { appNavigatorPerTest } from '#/app/components/overlays.test-kit';
import { BizType } from '#/app/data/enums/biz-type';
import { ErrorType } from '#/app/data/enums/error-type';
import { EstType } from '#/app/data/enums/est-type';
import { ErrorTypeException } from '#/app/data/exception/error-type-exception';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { NetworkException } from '#/app/data/exception/network-exception';
import { AppMixin, type WordCountOptions } from '#/app/data/mixins/app-mixin';
import { AkskModel } from '#/app/data/models/aksk-model';
import { StorageHttpError, storageHttp } from '#/app/data/utils/object-storage';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { Get } from '#/framework/container';
import { loading, OverlayHost } from '#/framework/overlay';
import { overlayStore } from '#/framework/overlay-store';
import { Clipboard } from '#/platform/clipboard';
import { Downloader } from '#/platform/downloader';
import { AppFiles } from '#/platform/files';
import { ImagePicker } from '#/platform/image-picker';
import { MediaSaver } from '#/platform/media-saver';

/**
 * AppMixin answers an abstract class, so a concrete subclass is needed before anything can be
 * constructed.
 */
class Page extends AppMixin(Controller) {}

let config: ConfigController;
let page: Page;

/**
 * By default someone is logged in with no words and an unknown compute power; an id of null means
 * logged out. The balance is replaced as a whole object, which lets a later identity check prove
 * that nothing touched it.
 */
function setAccount({ id = 7 as number | null, words = 0, power = null as number | null } = {}) {
  runInAction(() => {
    config.userInfo = new UserInfoModel({ id, userPhone: id === null ? null : '13800000000' });
    config.balance = new QueryMyTokenModel(words, power);
  });
}

const failed = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

// The mixin finds the controller through the container, so it has to be registered before a page
// method looks it up. Tests change the same instance through config.
beforeEach(() => {
  config = Get.put(ConfigController, new ConfigController());
  page = new Page();
});

afterEach(() => {
  Get.reset();
});

describe('validateWordCount', () => {
  // The need is add + number × the type's words. For 20 outlines that is 500 + 20 × 400 = 8500, so
  // 8500 passes and 8499 does not. Without options number is 1, hence 15000 for one inspiration.
  // With EstType.none only deduct counts: 300 is enough despite add 9999 and number 9, and a
  // missing deduct needs 0.
  it.each<[string, EstType, WordCountOptions, number, boolean]>([
    [
      '20 outlines and their frame, exactly covered',
      EstType.chapterOutline,
      { number: 20, add: 500 },
      8500,
      true,
    ],
    [
      '20 outlines and their frame, one word short',
      EstType.chapterOutline,
      { number: 20, add: 500 },
      8499,
      false,
    ],
    ['no outlines: only the frame', EstType.chapterOutline, { number: 0, add: 500 }, 500, true],
    ['one inspiration, exactly covered', EstType.novelInspiration, {}, 15000, true],
    ['one inspiration, one word short', EstType.novelInspiration, {}, 14999, false],
    [
      'a stated count ignores add and number',
      EstType.none,
      { deduct: 300, add: 9999, number: 9 },
      300,
      true,
    ],
    ['a stated count, one word short', EstType.none, { deduct: 300 }, 299, false],
    ['nothing stated passes on an empty balance', EstType.none, {}, 0, true],
  ])('%s', async (_name, type, options, words, passes) => {
    setAccount({ words });
    // Started once and asserted below, so both rejection checks look at the same promise.
    const check = page.validateWordCount(type, options);
    if (passes) {
      await expect(check).resolves.toBeUndefined();
    } else {
      await expect(check).rejects.toEqual(new ErrorTypeException(ErrorType.wordCountNotEnough));
      await expect(check).rejects.toThrow('字数不足');
    }
  });

  it('asks a logged-out user to log in, then checks the balance the login brought', async () => {
    setAccount({ id: null, words: 0 });
    // The balance goes from 0 to 15000 during the login. Reading it before the gate would refuse
    // this user, so the test pins the order.
    const gate = vi.spyOn(config, 'bindUserPhone').mockImplementation(async () => {
      setAccount({ words: 15000 });
    });

    await page.validateWordCount(EstType.novelInspiration);

    expect(gate).toHaveBeenCalledTimes(1);
  });

  it('does not ask a logged-in user to log in', async () => {
    setAccount({ words: 500 });
    const gate = vi.spyOn(config, 'bindUserPhone');
    await page.validateWordCount(EstType.novelSummary);
    expect(gate).not.toHaveBeenCalled();
  });

  it('ends with the quiet cancellation when the user leaves the login', async () => {
    // Plenty of words, so a short balance cannot be what stops the generation.
    setAccount({ id: null, words: 99999 });
    vi.spyOn(config, 'bindUserPhone').mockRejectedValue(new LoginLeftException());
    const generation = vi.fn();
    const toast = vi.spyOn(utils.error, 'error');

    // The capture takes the cancellation, so this await resolves; the silence is proved by the two
    // spies below.
    await utils.tools.exceptionCapture(async () => {
      await page.validateWordCount(EstType.novelSummary);
      generation();
    });

    expect(generation).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('validatePower', () => {
  // Only a known power below the cost is refused: 30 covers 30 but not 31, and 0 covers a cost of
  // 0. Null passes at any cost, since there is nothing to compare with.
  it.each<[string, number | null, number, boolean]>([
    ['no compute power known yet', null, 1000, true],
    ['exactly covered', 30, 30, true],
    ['one short', 30, 31, false],
    ['none left, nothing to pay', 0, 0, true],
    ['none left, something to pay', 0, 1, false],
  ])('%s', async (_name, power, cost, passes) => {
    setAccount({ power });
    const check = page.validatePower(cost);
    if (passes) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow('算力不足');
  });
});

describe('reduceWordCount', () => {
  it('reports the words, then shows the balance the backend has left', async () => {
    setAccount({ words: 5000 });
    const report = vi.spyOn(utils.apis, 'reduceWordCount').mockResolvedValue();
    // The mixin does no subtraction of its own. The 3800 (5000 − 1200) arrives through the
    // refresh, as the backend's answer would.
    vi.spyOn(config, 'updatePower').mockImplementation(async () => {
      setAccount({ words: 3800 });
    });

    await page.reduceWordCount(BizType.aixiaoshuo, 1200, '12');

    expect(report).toHaveBeenCalledWith(BizType.aixiaoshuo, 1200, '12');
    expect(config.balance.tokenNumber).toBe(3800);
  });

  it.each([
    ['the report', 'report'],
    ['the refresh after it', 'refresh'],
  ])('changes nothing and raises nothing when %s fails', async (_name, failing) => {
    setAccount({ words: 5000, power: 20 });
    const before = config.balance;
    // Succeeds unless the report is the failing step. The refresh below rejects in both cases, but
    // a failed report means it is never reached, hence 0 calls against 1.
    vi.spyOn(utils.apis, 'reduceWordCount').mockImplementation(async () => {
      if (failing === 'report') throw failed('/userToken/deductToken');
    });
    const refresh = vi.spyOn(config, 'updatePower').mockRejectedValue(failed('/userToken/q'));
    const logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);

    await expect(page.reduceWordCount(BizType.juben, 300, '21')).resolves.toBeUndefined();

    // Compared by identity: even a new balance object with equal numbers would fail here.
    expect(config.balance).toBe(before);
    expect(refresh).toHaveBeenCalledTimes(failing === 'report' ? 0 : 1);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('copyText', () => {
  // showToast only has something in the document to find once an OverlayHost is rendered.
  function drawOverlays(): void {
    render(createElement(OverlayHost));
  }
  const toast = () => document.querySelector('.iv-toast')?.textContent ?? null;

  it('puts the text on the clipboard, then says so', async () => {
    drawOverlays();
    const written = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();

    await act(() => page.copyText('第一章 开端'));

    expect(written).toHaveBeenCalledWith('第一章 开端');
    expect(toast()).toBe('已复制到剪贴板');
  });

  it('says what the caller asks instead', async () => {
    drawOverlays();
    vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    await act(() => page.copyText('大纲', '大纲已复制'));
    expect(toast()).toBe('大纲已复制');
  });

  it('claims nothing when the clipboard refuses', async () => {
    vi.spyOn(Clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    // No host is drawn in this test, so the store is watched instead of the document.
    const toasted = vi.spyOn(overlayStore, 'showToast');
    await expect(page.copyText('秘密')).rejects.toThrow('denied');
    expect(toasted).not.toHaveBeenCalled();
  });
});

describe('downloadAndSaveFile', () => {
  beforeEach(() => {
    // The real getter throws until the configuration has been initialised, which these tests skip.
    vi.spyOn(utils.config, 'directory', 'get').mockReturnValue('/app-support');
  });

  // The extension is compared exactly, so "IMG_01.JPG" misses the gallery lists. A query stays
  // part of the name, and "clip.mp4?sign=1" therefore goes to the shared storage too. A last
  // segment of ".." must not climb out of the downloads directory and becomes "file".
  it.each([
    ['https://cdn.example.com/a/poster.png', 'poster.png', 'saveImage'],
    ['https://cdn.example.com/a/photo.jpeg', 'photo.jpeg', 'saveImage'],
    ['https://cdn.example.com/a/IMG_01.JPG', 'IMG_01.JPG', 'saveFile'],
    ['https://cdn.example.com/a/voice.wav', 'voice.wav', 'saveVideo'],
    ['https://cdn.example.com/a/clip.mp4', 'clip.mp4', 'saveVideo'],
    ['https://cdn.example.com/a/clip.mp4?sign=1', 'clip.mp4?sign=1', 'saveFile'],
    ['https://cdn.example.com/a/chapters', 'chapters', 'saveFile'],
    ['https://cdn.example.com/a/..', 'file', 'saveFile'],
  ] as const)('%s is kept as %s and saved by %s', async (url, name, saver) => {
    const download = vi.spyOn(Downloader, 'download').mockResolvedValue();
    const saves = {
      saveImage: vi.spyOn(MediaSaver, 'saveImage').mockResolvedValue(),
      saveVideo: vi.spyOn(MediaSaver, 'saveVideo').mockResolvedValue(),
      saveFile: vi.spyOn(MediaSaver, 'saveFile').mockResolvedValue(),
    };
    // Shown as a caller would have it, to see that a finished save takes it down.
    loading.show();

    const path = await page.downloadAndSaveFile(url);

    expect(path).toBe(`/app-support/downloads/${name}`);
    expect(download).toHaveBeenCalledWith(url, path);
    // Checks the other two savers as well, so a file saved twice would be noticed.
    for (const [method, spy] of Object.entries(saves)) {
      expect(spy).toHaveBeenCalledTimes(method === saver ? 1 : 0);
    }
    expect(loading.visible).toBe(false);
  });

  // The label decides whether the download throws. In the other rows it succeeds and the URL's
  // extension picks the refusing saver: .mp4 leads to saveVideo, .docx to saveFile.
  it.each([
    ['the download', 'https://cdn.example.com/a/clip.mp4'],
    ['the gallery', 'https://cdn.example.com/a/clip.mp4'],
    ['the shared storage', 'https://cdn.example.com/a/chapters.docx'],
  ])('fails when %s fails, leaving the overlay to the caller', async (failing, url) => {
    vi.spyOn(Downloader, 'download').mockImplementation(async () => {
      if (failing === 'the download') throw new Error('下载失败（HTTP 404）');
    });
    vi.spyOn(MediaSaver, 'saveVideo').mockRejectedValue(new Error('refused'));
    vi.spyOn(MediaSaver, 'saveFile').mockRejectedValue(new Error('refused'));
    loading.show();

    await expect(page.downloadAndSaveFile(url)).rejects.toThrow();

    // The dismissal comes after the save, so a failure skips it and the caller's own cleanup has
    // to do it.
    expect(loading.visible).toBe(true);
    // The overlay is shared between tests and would otherwise stay up for the next one.
    loading.dismiss();
  });
});

/**
 * Just enough leading bytes to be recognised as a PNG. uploadFile looks at the head and never
 * decodes the picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2]);

describe('uploadFile', () => {
  const credentials = new AkskModel(
    'oss-cn-hangzhou.aliyuncs.com',
    'inkvale-media',
    'STS.upload-id',
    'upload-secret-value',
    'upload-security-token',
    null,
  );

  // Writes through AppFiles because uploadFile reads through it; the directory has to exist first.
  async function storeFile(name: string, bytes: Uint8Array): Promise<string> {
    await AppFiles.mkdir({ path: '/app-support/picked', recursive: true });
    const path = `/app-support/picked/${name}`;
    await AppFiles.writeFile({ path, data: new Blob([bytes as BlobPart]) });
    return path;
  }

  // Only the HTTP call is replaced, so the storage client still builds the address and the headers
  // that the tests inspect.
  function acceptPuts() {
    return vi.spyOn(storageHttp, 'put').mockResolvedValue({ status: 200 });
  }

  // Only the part from the last dot is kept, and a name without a dot gives a key without an
  // extension. The bytes are PNG in all three rows, so "cover.final.jpg" is still sent as
  // image/png: the content type comes from the bytes, not the name.
  it.each([
    ['cover.png', '.png'],
    ['cover', ''],
    ['cover.final.jpg', '.jpg'],
  ])('stores %s publicly under the upload prefix and answers its address', async (name, ext) => {
    vi.spyOn(utils.apis, 'getAKSK').mockResolvedValue(credentials);
    const put = acceptPuts();
    const path = await storeFile(name, PNG);

    const address = await page.uploadFile(path);

    // The dot is escaped so that it matches only a dot; an empty extension leaves the pattern
    // ending after the 32 digits.
    const key = new RegExp(`^vok-ai/glide/[0-9a-f]{32}${ext.replace('.', '\\.')}$`);
    const [url, body, config] = put.mock.calls[0];
    const stored = new URL(url);
    expect(stored.origin).toBe('https://inkvale-media.oss-cn-hangzhou.aliyuncs.com');
    // The URL's path begins with a slash that the object key does not have.
    expect(stored.pathname.slice(1)).toMatch(key);
    expect(address).toBe(url);
    // The type check slices the head off for itself; the whole file must still be what is sent.
    expect(new Uint8Array(await (body as Blob).arrayBuffer())).toEqual(PNG);
    expect(config?.headers).toMatchObject({
      'x-oss-object-acl': 'public-read',
      'x-oss-security-token': 'upload-security-token',
      'Content-Type': 'image/png',
    });
  });

  it('refuses a file that is not an image before asking for credentials', async () => {
    const ask = vi.spyOn(utils.apis, 'getAKSK').mockResolvedValue(credentials);
    const put = acceptPuts();
    // The name claims PNG but the content is text, so a check by extension would let it through.
    const path = await storeFile('notes.png', new TextEncoder().encode('<html>not an image'));

    await expect(page.uploadFile(path)).rejects.toThrow('只能上传图片');

    expect(ask).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });

  it('lets a failed credentials request through to the caller, without a put', async () => {
    const refused = failed('/third/file/getAKSK');
    vi.spyOn(utils.apis, 'getAKSK').mockRejectedValue(refused);
    const put = acceptPuts();
    const path = await storeFile('cover.png', PNG);

    // The same error object must arrive, so the caller can still read its code and path.
    await expect(page.uploadFile(path)).rejects.toBe(refused);
    expect(put).not.toHaveBeenCalled();
  });

  it('fails a refused put with its status and none of the signed headers', async () => {
    vi.spyOn(utils.apis, 'getAKSK').mockResolvedValue(credentials);
    vi.spyOn(storageHttp, 'put').mockImplementation(async (_url, _body, config) => {
      // A failure that, as a client's often does, carries the request with its signed headers.
      throw Object.assign(new StorageHttpError(403), {
        config: { headers: config.headers },
        data: '<Error><Code>AccessDenied</Code></Error>',
      });
    });
    const path = await storeFile('cover.png', PNG);

    const failure: unknown = await page.uploadFile(path).catch((e: unknown) => e);

    // The error raised for the caller keeps the status but not the request. The JSON check looks
    // for the token's text in enumerable properties, and the key check catches a config carried
    // over in any form.
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('上传失败（HTTP 403）');
    expect(JSON.stringify(failure)).not.toContain('upload-security-token');
    expect(Object.keys(failure as Error)).not.toContain('config');
  });
});

describe('generateFileName', () => {
  it('answers 32 lowercase hex digits that differ within one millisecond', () => {
    // With the clock standing still, only the random part of the hashed text can make the 50 names
    // differ.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const names = new Set(Array.from({ length: 50 }, () => page.generateFileName()));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('selectImage', () => {
  appNavigatorPerTest();

  const picked = { path: '/app-support/picked/a1-cover.png', name: 'cover.png', mimeType: '' };

  it('hands the one picked image to the action', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(picked);
    const action = vi.fn();
    await act(() => page.selectImage(action));
    expect(action).toHaveBeenCalledWith([picked]);
  });

  // A null pick returns before the action's own capture, so there is neither a call nor a prompt.
  it('does nothing when the user cancels', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(null);
    const action = vi.fn();
    await act(() => page.selectImage(action));
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens "没有权限" when the picker is refused, and its "确定" opens the settings', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockRejectedValue(new Error('photo access denied'));
    const settings = vi.spyOn(utils.error, 'openAppSetting').mockImplementation(() => undefined);
    const action = vi.fn();

    // Resolves while the prompt is still open, because the error handler does not wait for the
    // dialog to close.
    await act(() => page.selectImage(action));

    const dialog = screen.getByRole('alertdialog', { name: '没有权限' });
    expect(dialog.textContent).toContain('请到设置中打开权限');
    expect(action).not.toHaveBeenCalled();
    // void drops the boolean fireEvent returns, so act gets a callback without a result. The click
    // must both run the action and close the dialog.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("shows the action's own failure, not the permission prompt", async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(picked);
    const presented = vi.spyOn(utils.error, 'error').mockImplementation(() => undefined);

    await act(() =>
      page.selectImage(async () => {
        // Thrown inside the second capture, which has no error handler of its own, so it reaches
        // the general error presenter instead of the picker's permission prompt.
        throw new Error('只能上传图片');
      }),
    );

    // Errors are compared by content here, so a fresh one with the same message matches.
    expect(presented).toHaveBeenCalledWith(new Error('只能上传图片'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
