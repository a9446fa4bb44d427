// @vitest-environment jsdom
// The notice is sanitised by DOMPurify, which only jsdom or a browser runs faithfully.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorPerTest } from '#/app/components/overlays.test-kit';
import { upgradeHost } from '#/app/components/dialogs/upgrade-dialog';
import type { JsonObject } from '#/app/data/utils/json';
import { _ExtendUpgrade } from '#/app/data/utils/tools/upgrade';
import { utils } from '#/app/data/utils/utils';
import { nav } from '#/framework/navigator';
import { Downloader } from '#/platform/downloader';
import { Installer } from '#/platform/installer';
import { PermissionBanner } from '#/platform/permission-banner';
import { browserPermissions } from '#/platform/permissions';
import { UrlLauncher } from '#/platform/url-launcher';

appNavigatorPerTest();

const logged = vi.fn();

/** The home page's check of a run whose backend offers this package. */
async function offered(fields: JsonObject = {}): Promise<_ExtendUpgrade> {
  // The reply's defaults describe an optional upgrade. `fields` is spread last in it, so a test
  // overrides just what it cares about, such as `isForce: 1` or its own notice.
  const upgrade = new _ExtendUpgrade({
    tools: utils.tools,
    logger: { error: logged },
    config: { directory: '/app-support', defaultChannel: 'MQTRJL001', projectId: '37' },
    apis: {
      getLatestVersion: async () => ({
        versionCode: 'V1.3.0',
        isForce: 0,
        fileUrl: 'https://cdn.test/pkg/inkvale-1.3.0.apk',
        notice: '<p>1. 新增短剧创作</p><p>2. 修复已知问题</p>',
        ...fields,
      }),
    },
  }).attach(upgradeHost);
  // Runs inside `act` so that the dialog the check opens is already drawn when the caller starts
  // querying.
  await act(() => upgrade.inspect());
  return upgrade;
}

/** Holds the download open; `report` moves its progress, `finish` ends it. */
function heldDownload() {
  // Both functions do nothing until the download has started, so a test must tap the upgrade
  // button before calling `report` or `finish`.
  const held = {
    report: (_received: number, _total: number | null) => {},
    finish: () => {},
  };
  vi.spyOn(Downloader, 'download').mockImplementation(
    (_url, _path, onProgress) =>
      new Promise<void>((resolve) => {
        // Progress changes what the dialog draws, so each report is wrapped in `act` to have the
        // redraw done before the next assertion.
        held.report = (received, total) => act(() => onProgress?.(received, total));
        held.finish = resolve;
      }),
  );
  return held;
}

/**
 * Gives null once the dialog is closed, which lets tests assert its absence. `buttons` and `tap`
 * insist on a result and need the dialog open.
 */
const dialog = () => screen.queryByRole('dialog', { name: '发现新版本' });
const buttons = () =>
  within(dialog()!)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const tap = (name: string) =>
  act(() => void fireEvent.click(within(dialog()!).getByRole('button', { name })));

beforeEach(() => {
  // Lower than the V1.3.0 the fake backend offers, so the check has something newer to show.
  vi.stubEnv('VITE_APP_VERSION', '1.2.9');
  // The mock is shared by the whole file; without the reset, the test that expects exactly one
  // logged error would count those of earlier tests.
  logged.mockReset();
  browserPermissions.script({});
});

afterEach(() => {
  vi.unstubAllEnvs();
  // One test switches to fake timers; left on, they would stall whatever a later test waits for.
  vi.useRealTimers();
  PermissionBanner.close();
});

describe('UpgradeDialog', () => {
  it('offers an optional upgrade with both buttons; back and "取消更新" only close it', async () => {
    const upgrade = await offered();
    expect(within(dialog()!).getByText('V1.3.0')).toBeTruthy();
    expect(within(dialog()!).getByText('更新内容：')).toBeTruthy();
    expect(buttons()).toEqual(['取消更新', '立即更新']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(() => nav.systemBack());
    expect(dialog()).toBeNull();

    // Going back closed the dialog but left the check standing, so it is cancelled before
    // `inspect` is asked to offer the upgrade a second time.
    upgrade.cancelUpgrade();
    await act(() => upgrade.inspect());
    await tap('取消更新');
    expect(dialog()).toBeNull();
    // Closing is no cancellation: the check still stands until the mine tab asks again.
    expect(upgrade.isChecking).toBe(true);
  });

  it('offers a forced upgrade with "立即更新" alone, deaf to back', async () => {
    await offered({ isForce: 1 });
    expect(buttons()).toEqual(['立即更新']);
    await act(() => nav.systemBack());
    expect(dialog()).not.toBeNull();
  });

  // 425 of 1000 is a progress of 0.425, drawn as "42.5%" with 42.5 as the bar's value. Without a
  // total the progress is null, and both the text and `aria-valuenow` are left out.
  it.each<[string, number | null, string | null, string | null]>([
    ['a known size', 1000, '42.5%', '42.5'],
    ['an unknown size', null, null, null],
  ])('follows a download of %s', async (_name, total, percent, valueNow) => {
    const download = heldDownload();
    await offered();
    await tap('立即更新');
    download.report(425, total);

    // The progress display replaces the buttons, so a running download can be neither started
    // again nor cancelled from the dialog.
    expect(buttons()).toEqual([]);
    expect(within(dialog()!).getByText('下载中，请稍后')).toBeTruthy();
    const bar = within(dialog()!).getByRole('progressbar', { name: '下载进度' });
    expect(bar.getAttribute('aria-valuenow')).toBe(valueNow);
    const shown = within(dialog()!).queryByText(/%$/);
    expect(shown?.textContent ?? null).toBe(percent);
    // Catches a division by a missing total that would reach the screen as NaN, Infinity or a
    // negative number.
    expect(dialog()!.textContent).not.toMatch(/NaN|Infinity|-\d/);
  });

  it('puts the buttons back at 0 when the install permission is refused', async () => {
    // Denied both as the current state and as the answer to asking, so the request is really made
    // and then refused.
    browserPermissions.script(
      { requestInstallPackages: { state: 'denied', answer: 'denied' } },
      { sdkInt: 34, release: '14' },
    );
    const download = heldDownload();
    const install = vi.spyOn(Installer, 'open').mockResolvedValue();
    const upgrade = await offered();
    // Switched on only after the dialog is up; from here the test decides how far the permission
    // step gets.
    vi.useFakeTimers();
    await tap('立即更新');
    download.report(1000, 1000);
    download.finish();
    // Advancing by zero lets the promises chained to the finished download run, which brings up
    // the permission banner without any time passing.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status', { name: '应用安装权限使用说明' })).toBeTruthy();

    await act(() => vi.advanceTimersByTimeAsync(2000));

    expect(browserPermissions.requested).toEqual(['requestInstallPackages']);
    expect(PermissionBanner.shown).toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(buttons()).toEqual(['取消更新', '立即更新']);
    // The download had reported 1000 of 1000, so 0 shows that progress was reset and not just
    // hidden behind the buttons.
    expect(upgrade.progress).toBe(0);
    expect(upgrade.isDownloading).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('draws the notice without its paragraph tags, script or handlers', async () => {
    const launch = vi.spyOn(UrlLauncher, 'openExternal').mockResolvedValue();
    await offered({
      notice:
        '<p>修复问题</p><img src=x onerror="window.pwned=1"><script>window.pwned=2</script>' +
        '<a href="javascript:window.pwned=3">危险链接</a><a href="https://inkvale.test/notes">更新说明</a>',
    });
    const notice = dialog()!.querySelector('.iv-upgrade-dialog__notice')!;

    expect(notice.querySelector('p, script, [onerror]')).toBeNull();
    expect(notice.innerHTML).not.toMatch(/onerror|javascript:|<script/i);
    expect(notice.textContent).toContain('修复问题');

    // The text outlives the sanitising but its script address does not, so the click reaches the
    // notice's handler with no web address to open.
    fireEvent.click(within(dialog()!).getByText('危险链接'));
    expect(launch).not.toHaveBeenCalled();
    fireEvent.click(within(dialog()!).getByText('更新说明'));
    expect(launch).toHaveBeenCalledWith('https://inkvale.test/notes');
    // Each of the three payloads sets this property if it runs, so undefined rules out all of
    // them.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });

  it('keeps the notice from restyling the app or standing in for its elements', async () => {
    await offered({
      notice:
        '<style>body{display:none}</style><img id="routes" name="app">' +
        '<form action="https://a.test/"><input name="q"></form>说明',
    });
    const notice = dialog()!.querySelector('.iv-upgrade-dialog__notice')!;

    // Browsers expose elements with an id or name as properties of `window` or `document`, so
    // those attributes have to go along with the styling and form tags.
    expect(notice.querySelector('style, form, input, #routes, [name="app"]')).toBeNull();
    // An exact match, so the stylesheet's text must not be left behind as visible words either.
    expect(notice.textContent).toBe('说明');
  });
});
