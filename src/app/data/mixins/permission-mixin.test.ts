/*
 * Checks, for scripted devices, which permissions are asked for and in what order, when the usage
 * banner is up, and whether the request completes or throws. `device` must set the script before a
 * page method runs. The tests then read the outcome from the promise, the order from
 * `browserPermissions.requested` and the banner from its spied `show` and its `shown` flag. The
 * last block follows a refusal on to the dialog that the mixin's module registers when it is
 * imported.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorPerTest } from '#/app/components/overlays.test-kit';
import { PermissionException } from '#/app/data/exception/permission-exception';
import {
  INSTALL_BANNER,
  PermissionMixin,
  STORAGE_BANNER,
} from '#/app/data/mixins/permission-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { PermissionBanner } from '#/platform/permission-banner';
import {
  browserPermissions,
  type AndroidVersion,
  type PermissionName,
  type ScriptedPermission,
} from '#/platform/permissions';

class Page extends PermissionMixin(Controller) {}

let page: Page;

beforeEach(() => {
  page = new Page();
  // Bound before the spy replaces it; looked up afterwards, `show` would be the mock and call
  // itself without end. Calling through keeps the banner real while its calls are recorded.
  const show = PermissionBanner.show.bind(PermissionBanner);
  vi.spyOn(PermissionBanner, 'show').mockImplementation((title, message) => show(title, message));
});

// Takes down a banner that a failed test left up.
afterEach(() => {
  PermissionBanner.close();
});

type Scripts = Partial<Record<PermissionName, ScriptedPermission>>;

/**
 * A permission missing from the script counts as granted, as the browser row with its empty script
 * shows.
 */
function device(version: AndroidVersion, permissions: Scripts): void {
  browserPermissions.script(permissions, version);
}

const granted: ScriptedPermission = { state: 'granted' };
/**
 * `state` is what a check finds, `answer` what a request then returns; by default the user refuses
 * again.
 */
const denied = (answer: ScriptedPermission['answer'] = 'denied'): ScriptedPermission => ({
  state: 'denied',
  answer,
});

describe('requestStoragePermission', () => {
  // Columns: case, version, script, permissions asked in order, banner shown, request completes.
  // From API 33 one missing media permission asks for both again, and "limited" counts as a
  // refusal. On API 30 either storage or all-files access is enough, and the banner belongs to
  // storage: with storage granted, all-files access is asked for without it. Release "11.0.1" is
  // read as 11; "9" is below 10, so all-files access is not asked for.
  it.each<[string, AndroidVersion, Scripts, PermissionName[], boolean, boolean]>([
    [
      'API 34, photos granted, videos denied and refused again',
      { sdkInt: 34, release: '14' },
      { photos: granted, videos: denied() },
      ['photos', 'videos'],
      true,
      false,
    ],
    [
      'API 34, videos granted on asking',
      { sdkInt: 34, release: '14' },
      { photos: granted, videos: denied('granted') },
      ['photos', 'videos'],
      true,
      true,
    ],
    [
      'API 33, selected photos only',
      { sdkInt: 33, release: '13' },
      { photos: denied('limited'), videos: denied('granted') },
      ['photos', 'videos'],
      true,
      false,
    ],
    [
      'API 33, both already granted',
      { sdkInt: 33, release: '13' },
      { photos: granted, videos: granted },
      [],
      false,
      true,
    ],
    [
      'API 30, storage granted, all-files access refused',
      { sdkInt: 30, release: '11' },
      { storage: granted, manageExternalStorage: denied() },
      ['manageExternalStorage'],
      false,
      true,
    ],
    [
      'API 30, both refused',
      { sdkInt: 30, release: '11' },
      { storage: denied(), manageExternalStorage: denied() },
      ['storage', 'manageExternalStorage'],
      true,
      false,
    ],
    [
      'API 30, only all-files access given',
      { sdkInt: 30, release: '11.0.1' },
      { storage: denied(), manageExternalStorage: denied('granted') },
      ['storage', 'manageExternalStorage'],
      true,
      true,
    ],
    [
      'Android 9, storage granted on asking',
      { sdkInt: 28, release: '9' },
      { storage: denied('granted'), manageExternalStorage: denied() },
      ['storage'],
      true,
      true,
    ],
    [
      'Android 9, storage refused',
      { sdkInt: 28, release: '9' },
      { storage: denied(), manageExternalStorage: denied() },
      ['storage'],
      true,
      false,
    ],
    [
      'a browser, which answers everything as granted',
      { sdkInt: 0, release: '' },
      {},
      [],
      false,
      true,
    ],
  ])('%s', async (_case, version, scripts, asked, banner, completes) => {
    device(version, scripts);

    const request = page.requestStoragePermission();

    if (completes) await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toBeInstanceOf(PermissionException);
    // Compares the order too: photos before videos, storage before all-files access.
    expect(browserPermissions.requested).toEqual(asked);
    // One call with exactly these texts, or none; a second `show` would fail the row.
    expect(vi.mocked(PermissionBanner.show).mock.calls).toEqual(
      banner ? [[STORAGE_BANNER.title, STORAGE_BANNER.message]] : [],
    );
    // Holds for both outcomes, since the mixin closes the banner in `finally`.
    expect(PermissionBanner.shown).toBe(false);
  });

  it('keeps the banner up while the system prompt is', async () => {
    // The 300 ms delay leaves a window in which the prompt for photos is open and the banner can
    // be looked at.
    device(
      { sdkInt: 34, release: '14' },
      { photos: { state: 'denied', answer: 'granted', delayMs: 300 }, videos: granted },
    );
    const request = page.requestStoragePermission();
    // Videos are requested only after photos has been answered, so a list with photos alone means
    // the prompt is still up.
    await vi.waitFor(() => expect(browserPermissions.requested).toEqual(['photos']));

    const banner = screen.getByRole('status', { name: '相册权限使用说明' });
    expect(banner.textContent).toContain('Inkvale正在向您获取"存储权限"，同意后');

    await request;
    expect(screen.queryByRole('status', { name: '相册权限使用说明' })).toBeNull();
  });

  it('fails with the parse error on a release text that is no number, closing the banner', async () => {
    // API 29 is below 33, so the release text is parsed: "Q" has no digits and throws before any
    // permission is requested.
    device({ sdkInt: 29, release: 'Q' }, { storage: denied(), manageExternalStorage: denied() });
    await expect(page.requestStoragePermission()).rejects.toThrow('无法识别的系统版本：Q');
    expect(PermissionBanner.shown).toBe(false);
  });
});

describe('requestInstallPermission', () => {
  // Lets the tests step through the two seconds of the note without waiting for them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes at once, without a banner, when already allowed', async () => {
    device({ sdkInt: 34, release: '14' }, { requestInstallPackages: granted });
    await page.requestInstallPermission();
    expect(PermissionBanner.show).not.toHaveBeenCalled();
    expect(browserPermissions.requested).toEqual([]);
  });

  it.each([
    ['allowed on the settings screen', 'granted' as const, true],
    ['still refused after it', 'denied' as const, false],
  ])('shows the note for 2 s, then asks: %s', async (_case, answer, completes) => {
    device({ sdkInt: 34, release: '14' }, { requestInstallPackages: denied(answer) });

    const request = page.requestInstallPermission();
    // Both handlers are attached before the clock moves, so a refusal during the advance becomes a
    // value instead of an unhandled rejection.
    const outcome = request.then(
      () => 'done',
      (e: unknown) => e,
    );
    // At 1999 ms the note is up and nothing has been asked; the one millisecond below completes
    // the 2000 and starts the request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(PermissionBanner.shown).toBe(true);
    expect(browserPermissions.requested).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    if (completes) expect(await outcome).toBe('done');
    else expect(await outcome).toBeInstanceOf(PermissionException);
    expect(browserPermissions.requested).toEqual(['requestInstallPackages']);
    expect(vi.mocked(PermissionBanner.show).mock.calls).toEqual([
      [INSTALL_BANNER.title, INSTALL_BANNER.message],
    ]);
    expect(PermissionBanner.shown).toBe(false);
  });
});

describe('a refusal at the caller', () => {
  appNavigatorPerTest();

  it('stops the action and opens "没有权限"', async () => {
    device({ sdkInt: 34, release: '14' }, { photos: denied(), videos: denied() });
    const save = vi.fn();

    // The refusal ends in a dialog, so the whole run sits in an awaited `act` to have it drawn
    // before the checks.
    await act(() =>
      utils.tools.exceptionCapture(async () => {
        // Throws here, so `save` is skipped; `exceptionCapture` takes the exception and the outer
        // promise still resolves.
        await page.requestStoragePermission();
        save();
      }),
    );

    expect(save).not.toHaveBeenCalled();
    const dialog = screen.getByRole('alertdialog', { name: '没有权限' });
    expect(dialog.textContent).toContain('请到设置中打开权限');
  });
});
