import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '#/app/data/exception/network-exception';
import type { JsonObject } from '#/app/data/utils/json';
import { TODAY_UPGRADE_KEY } from '#/app/data/utils/sp-utils';
import {
  _ExtendUpgrade,
  APK_MIME_TYPE,
  UNSUPPORTED_PACKAGE_TOAST,
  UP_TO_DATE_TOAST,
  type UpgradeHost,
} from '#/app/data/utils/tools/upgrade';
import { utils } from '#/app/data/utils/utils';
import { overlayStore } from '#/framework/overlay-store';
import { Downloader } from '#/platform/downloader';
import { Installer } from '#/platform/installer';
import { Preferences } from '#/platform/preferences';

/**
 * Shared by every run a test creates, so its call count adds up across runs.
 */
const latestVersion = vi.fn<(channel: string, projectId: string) => Promise<JsonObject>>();
/**
 * Sees only what the upgrade logs itself; a failure caught by `exceptionCapture` goes to the
 * presenter of `utils.tools` instead.
 */
const logged = vi.fn();
const host = {
  showDialog: vi.fn<UpgradeHost['showDialog']>(),
  requestInstallPermission: vi.fn<UpgradeHost['requestInstallPermission']>(),
};

/** A new run of the app: a fresh upgrade state over the same preferences. */
function newRun(): _ExtendUpgrade {
  // `isChecking` starts false in the new object, while the stored day survives from the previous
  // one, as it does over an app restart.
  return new _ExtendUpgrade({
    tools: utils.tools,
    logger: { error: logged },
    config: { directory: '/app-support', defaultChannel: 'MQTRJL001', projectId: '37' },
    apis: { getLatestVersion: latestVersion },
  }).attach(host);
}

/**
 * Unchanged, this is an optional upgrade newer than the stubbed 1.2.9. The overrides are spread
 * last, so even a null replaces its default.
 */
const reply = (fields: JsonObject = {}): JsonObject => ({
  versionCode: 'V1.3.0',
  isForce: 0,
  fileUrl: 'https://cdn.test/pkg/inkvale-1.3.0.apk',
  notice: '<p>修复已知问题</p>',
  ...fields,
});

beforeEach(() => {
  localStorage.clear();
  vi.stubEnv('VITE_APP_VERSION', '1.2.9');
  latestVersion.mockReset();
  logged.mockReset();
  host.showDialog.mockReset();
  // The reset also drops the resolved value, so it is set again here.
  host.requestInstallPermission.mockReset().mockResolvedValue();
  overlayStore.toast = null;
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('checkUpgrade', () => {
  // Columns: name, backend answer, installed version, the model fields to check, and whether the
  // answer counted. For the first row "V1.2.10" loses its V and becomes 1, 2, 10 against 1, 2, 9;
  // the third part decides, where a text comparison would put "1.2.10" first.
  it.each<[string, JsonObject | Error, string, Partial<Record<string, unknown>>, boolean]>([
    [
      'V1.2.10 against 1.2.9: parts compare as numbers',
      reply({ versionCode: 'V1.2.10' }),
      '1.2.9',
      { hasNewVersion: true, isForce: false, versionCode: 'V1.2.10' },
      true,
    ],
    [
      '1.2.9 against 1.2.10: not newer',
      reply({ versionCode: '1.2.9' }),
      '1.2.10',
      { hasNewVersion: false, versionCode: '1.2.9' },
      true,
    ],
    ['1.3 against 1.2.9', reply({ versionCode: '1.3' }), '1.2.9', { hasNewVersion: true }, true],
    [
      '1.2 against 1.2.0: a missing part is 0',
      reply({ versionCode: '1.2' }),
      '1.2.0',
      { hasNewVersion: false, versionCode: '1.2' },
      true,
    ],
    [
      'a lower-case v',
      reply({ versionCode: 'v2.0.0' }),
      '1.9.9',
      { hasNewVersion: true, versionCode: 'v2.0.0' },
      true,
    ],
    [
      'isForce the integer 1: forced',
      reply({ isForce: 1 }),
      '1.2.9',
      { hasNewVersion: true, isForce: true },
      true,
    ],
    [
      'isForce the text "1": optional',
      reply({ isForce: '1' }),
      '1.2.9',
      { hasNewVersion: true, isForce: false },
      true,
    ],
    [
      '1.3-beta: a part that is no integer gives the empty model',
      reply({ versionCode: '1.3-beta', isForce: 1 }),
      '1.2.9',
      { hasNewVersion: false, isForce: false, versionCode: '', fileUrl: '' },
      false,
    ],
    [
      'a number for versionCode',
      reply({ versionCode: 1.3 }),
      '1.2.9',
      { hasNewVersion: false, versionCode: '' },
      false,
    ],
    [
      'no notice',
      reply({ notice: null }),
      '1.2.9',
      { hasNewVersion: false, versionCode: '' },
      false,
    ],
    [
      'an installed version that is not dotted numbers',
      reply(),
      '1.2.9-dev',
      { hasNewVersion: false, versionCode: '' },
      false,
    ],
    [
      'an unreachable backend',
      new NetworkException({ message: '网络异常', code: -1, method: 'GET', path: '/x' }),
      '1.2.9',
      { hasNewVersion: false, versionCode: '' },
      false,
    ],
  ])('%s', async (_name, answer, installed, expected, answered) => {
    vi.stubEnv('VITE_APP_VERSION', installed);
    // An Error in the answer column stands for a request that fails, not for a reply.
    if (answer instanceof Error) latestVersion.mockRejectedValue(answer);
    else latestVersion.mockResolvedValue(answer);
    const upgrade = newRun();

    const model = await upgrade.checkUpgrade();

    // Only the listed fields are compared. The model keeps `versionCode` as the backend sent it, V
    // included; the stripped form serves the comparison alone.
    expect(model).toMatchObject(expected);
    expect(upgrade.answered).toBe(answered);
    // `checkUpgrade` catches its failures, logs once and returns the empty model, so the call
    // above resolves in every row.
    expect(logged).toHaveBeenCalledTimes(answered ? 0 : 1);
    expect(latestVersion).toHaveBeenCalledWith('MQTRJL001', '37');
  });
});

describe('inspect', () => {
  const homeCheck = (upgrade: _ExtendUpgrade) =>
    upgrade.inspect({ callToast: false, disToday: true });

  it('offers an optional upgrade once a day from home, and again on demand', async () => {
    // Only Date is faked, so promises and timers run on normally. Month 2 is March, and the stored
    // day is built from local date parts.
    vi.useFakeTimers({ now: new Date(2026, 2, 14, 23, 50), toFake: ['Date'] });
    latestVersion.mockResolvedValue(reply());

    const first = newRun();
    await homeCheck(first);
    expect(host.showDialog).toHaveBeenCalledTimes(1);
    expect(host.showDialog).toHaveBeenLastCalledWith(first);
    expect(await Preferences.get(TODAY_UPGRADE_KEY)).toBe('2026-03-14');

    const second = newRun();
    await homeCheck(second);
    expect(host.showDialog).toHaveBeenCalledTimes(1);
    // Suppressed, the check still stands: a second home check of the run does nothing.
    expect(second.isChecking).toBe(true);
    await homeCheck(second);
    // One request per run: the repeated check returned at the `isChecking` guard before asking the
    // backend.
    expect(latestVersion).toHaveBeenCalledTimes(2);

    // Nothing is downloading, so this clears `isChecking`. The `inspect` after it leaves
    // `disToday` false and therefore skips the stored day.
    second.cancelUpgrade();
    await second.inspect();
    expect(host.showDialog).toHaveBeenCalledTimes(2);

    // Twenty minutes later is enough, because the limit compares calendar days, not elapsed hours.
    vi.setSystemTime(new Date(2026, 2, 15, 0, 10));
    await homeCheck(newRun());
    expect(host.showDialog).toHaveBeenCalledTimes(3);
    expect(await Preferences.get(TODAY_UPGRADE_KEY)).toBe('2026-03-15');
  });

  it('offers a forced upgrade at every start and writes no day', async () => {
    latestVersion.mockResolvedValue(reply({ isForce: 1 }));
    // Two separate runs are needed, since a shown dialog leaves `isChecking` set. `isForce` ends
    // the condition before the stored day is read or written.
    await homeCheck(newRun());
    await homeCheck(newRun());
    expect(host.showDialog).toHaveBeenCalledTimes(2);
    expect(await Preferences.get(TODAY_UPGRADE_KEY)).toBeNull();
  });

  it.each([
    [true, UP_TO_DATE_TOAST],
    [false, undefined],
  ])(
    'with nothing newer and callToast %s, toasts %s and frees the check',
    async (callToast, toast) => {
      latestVersion.mockResolvedValue(reply({ versionCode: '1.2.9' }));
      const upgrade = newRun();
      await upgrade.inspect({ callToast });
      expect(overlayStore.toast?.text).toBe(toast);
      expect(upgrade.isChecking).toBe(false);
      // The model is stored before the early return, so it is kept even when nothing is newer.
      expect(upgrade.upgradeModel.versionCode).toBe('1.2.9');
      expect(host.showDialog).not.toHaveBeenCalled();
    },
  );

  it('runs one check at a time', async () => {
    let answer: (value: JsonObject) => void = () => {};
    latestVersion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const upgrade = newRun();
    // `isChecking` is set before the first await, so the call below already finds it true and
    // returns while the reply is still pending.
    const running = upgrade.inspect();
    await upgrade.inspect();
    answer(reply());
    await running;
    expect(latestVersion).toHaveBeenCalledTimes(1);
    expect(host.showDialog).toHaveBeenCalledTimes(1);
  });

  it('never rejects: a failing preferences store is presented and the check stays set', async () => {
    latestVersion.mockResolvedValue(reply());
    // An optional offer from home reads the stored day before opening the dialog, so this failure
    // strikes after a good reply.
    vi.spyOn(Preferences, 'get').mockRejectedValue(new Error('存储不可用'));
    const upgrade = newRun();
    await expect(homeCheck(upgrade)).resolves.toBeUndefined();
    expect(overlayStore.toast?.text).toBe('存储不可用');
    expect(upgrade.isChecking).toBe(true);
    expect(host.showDialog).not.toHaveBeenCalled();
  });
});

describe('upgrade', () => {
  // Goes through `inspect`, so the package address is in the model and `isChecking` is true, as it
  // is with the dialog open.
  async function offered(fileUrl: string): Promise<_ExtendUpgrade> {
    latestVersion.mockResolvedValue(reply({ fileUrl }));
    const upgrade = newRun();
    await upgrade.inspect();
    return upgrade;
  }

  it.each<[string, string, string | null, string | null]>([
    ['an http address', 'http://cdn.test/pkg/inkvale.apk', null, null],
    ['no address at all', '', null, null],
    [
      'an https .apk',
      'https://cdn.test/pkg/inkvale-1.3.0.apk',
      '/app-support/downloads/inkvale-1.3.0.apk',
      null,
    ],
    [
      'an https .apk with query and fragment',
      'https://cdn.test/pkg/inkvale.apk?sign=a%2Fb.zip#top',
      '/app-support/downloads/inkvale.apk',
      null,
    ],
    [
      'an https name climbing out with encoded separators',
      'https://cdn.test/pkg/..%2F..%2Finkvale.apk',
      '/app-support/downloads/....inkvale.apk',
      null,
    ],
    [
      'an https name that is only ".."',
      'https://cdn.test/pkg/%2E%2E',
      null,
      UNSUPPORTED_PACKAGE_TOAST,
    ],
    ['an https .zip', 'https://cdn.test/pkg/inkvale.zip', null, UNSUPPORTED_PACKAGE_TOAST],
  ])('%s', async (_name, fileUrl, path, toast) => {
    // Progress stops at 512 of 1024, so the 1 expected below must come from the step after the
    // download.
    const download = vi
      .spyOn(Downloader, 'download')
      .mockImplementation(async (_url, _path, onProgress) => onProgress?.(512, 1024));
    const install = vi.spyOn(Installer, 'open').mockResolvedValue();
    const upgrade = await offered(fileUrl);

    await upgrade.upgrade();

    expect(overlayStore.toast?.text).toBe(toast ?? undefined);
    if (path === null) {
      expect(download).not.toHaveBeenCalled();
      expect(install).not.toHaveBeenCalled();
      expect(upgrade.progress).toBe(0);
      expect(logged).toHaveBeenCalledTimes(1);
    } else {
      expect(download).toHaveBeenCalledWith(fileUrl, path, expect.any(Function));
      expect(host.requestInstallPermission).toHaveBeenCalledTimes(1);
      expect(install).toHaveBeenCalledWith(path, APK_MIME_TYPE);
      expect(upgrade.progress).toBe(1);
    }
    // Either way the dialog shows its buttons again and a later check may run.
    expect(upgrade.isDownloading).toBe(false);
    expect(upgrade.isChecking).toBe(false);
  });

  it('follows the download: a fraction of a known size, null for an unknown one', async () => {
    const seen: (number | null)[] = [];
    const upgrade = await offered('https://cdn.test/pkg/inkvale.apk');
    vi.spyOn(Downloader, 'download').mockImplementation(async (_url, _path, onProgress) => {
      // 250 of 1000 gives 0.25, 1200 of 1000 would give 1.2 and is capped at 1, and a null total
      // gives null.
      for (const [received, total] of [
        [250, 1000],
        [1200, 1000],
        [300, null],
      ] as const) {
        onProgress?.(received, total);
        seen.push(upgrade.progress);
      }
    });
    vi.spyOn(Installer, 'open').mockResolvedValue();

    // The first call sets `isDownloading` before it awaits anything, so the second returns at
    // once.
    await Promise.all([upgrade.upgrade(), upgrade.upgrade()]);

    expect(seen).toEqual([0.25, 1, null]);
    expect(Downloader.download).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a running download when the check is cancelled', async () => {
    let finish: () => void = () => {};
    // The promise is created here, so `finish` is already the real resolver even if the download
    // has not been requested when it is called.
    vi.spyOn(Downloader, 'download').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    vi.spyOn(Installer, 'open').mockResolvedValue();
    const upgrade = await offered('https://cdn.test/pkg/inkvale.apk');
    const running = upgrade.upgrade();

    upgrade.cancelUpgrade();
    expect(upgrade.isChecking).toBe(true);
    finish();
    await running;
    // Cancelling did nothing during the download; the completed upgrade clears the flag itself.
    expect(upgrade.isChecking).toBe(false);
  });
});
