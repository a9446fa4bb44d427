/*
 * Tests the browser page through both of its openings: as the route "/browser" on a navigator
 * built for each test, and as the login kit's full-screen dialog on the shared `nav`. Addresses go
 * in as route parameters or dialog arguments, and the checks read the rendered DOM together with
 * the error log, which a silent stub replaces. In the route tests the host is rendered and
 * "/below" opened first, so that closing the browser has a page to return to.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigatorPerTest } from '#/app/components/overlays.test-kit';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { AppNavigator, nav, NavigatorHost, type NavOptions } from '#/framework/navigator';
import { BrowserController } from '#/login-kit/browser/browser-controller';
import { BrowserPage } from '#/login-kit/browser/browser-page';
import { openKitBrowser, REFUSED_ADDRESS } from '#/login-kit/browser/browser-view';

const AGREEMENT = 'https://inkvale.example/pages/user-agreement.html';

let logged: MockInstance<typeof utils.logger.error>;

beforeEach(() => {
  logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
});

/**
 * Looks the page up afresh at each call. The `!` hides that the result is null once the route is
 * gone, which the closing test relies on.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${Routes.browser}"]`)!;

describe('the "/browser" page', () => {
  let navigator: AppNavigator;

  beforeEach(() => {
    navigator = new AppNavigator({ transitions: false });
    navigator.setRoutes([
      { name: '/below', page: () => <p>下面的页面</p> },
      { name: Routes.browser, page: BrowserPage.view, binding: BrowserPage.binding },
    ]);
    render(<NavigatorHost navigator={navigator} />);
    // `void` makes the callback return undefined, so `act` runs synchronously instead of waiting
    // for the navigation's own promise.
    act(() => void navigator.offAllNamed('/below'));
  });

  afterEach(() => {
    navigator.dispose();
    Get.reset();
  });

  /** Opens "/browser" as the app does, up to its first frame; hands back its controller. */
  async function openBrowser(options?: NavOptions): Promise<BrowserController> {
    act(() => void navigator.toNamed(Routes.browser, options));
    const entry = navigator.current!;
    // The controller is looked up in the entry's scope only after the entry's binding has been
    // awaited.
    await act(() => navigator.bound(entry));
    const controller = entry.scope.find(BrowserController);
    // The address is loaded on the first frame.
    await waitFor(() =>
      expect(controller.webView.src !== null || controller.webView.refused).toBe(true),
    );
    return controller;
  }

  it('shows the title in its bar and the address in a sandboxed frame', async () => {
    await openBrowser({ parameters: { url: AGREEMENT, title: '用户协议' } });

    expect(within(page()).getByRole('heading').textContent).toBe('用户协议');
    const frame = page().querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(AGREEMENT);
    // Compared whole, so any further sandbox token fails the test; `allow-same-origin`, for one,
    // would give the framed page its own origin back.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(within(page()).queryByRole('alert')).toBeNull();
    expect(logged).not.toHaveBeenCalled();
  });

  // Both ends are exclusive in `showsProgress`: 0 and 1 hide the bar, while 0.5 draws it with
  // Math.round(0.5 * 100) = 50 as its value.
  it.each([
    [0, false],
    [0.5, true],
    [1, false],
  ])('at progress %d draws the loading bar: %s', async (progress, drawn) => {
    const controller = await openBrowser({ parameters: { url: AGREEMENT, title: '用户协议' } });
    // Overwrites the 0.1 that loading the address has already reported, so the row with 0 checks
    // that a visible bar disappears.
    act(() => runInAction(() => (controller.progress = progress)));

    const bar = within(page()).queryByRole('progressbar');
    expect(bar !== null).toBe(drawn);
    if (bar) expect(bar.getAttribute('aria-valuenow')).toBe('50');
  });

  it('hides the loading bar once the frame has loaded', async () => {
    await openBrowser({ parameters: { url: AGREEMENT, title: '用户协议' } });
    // `loadRequest` reports 10 per cent as soon as it accepts an address, so progress is 0.1 and
    // the bar shows before the frame has loaded.
    expect(within(page()).getByRole('progressbar')).toBeTruthy();

    // The load event leads through `onFrameLoad` to a report of 100, so progress becomes 1 and
    // `showsProgress` turns false.
    fireEvent.load(page().querySelector('iframe')!);
    expect(within(page()).queryByRole('progressbar')).toBeNull();
  });

  it('takes a missing title as an empty title bar', async () => {
    await openBrowser({ parameters: { url: AGREEMENT } });

    expect(within(page()).getByRole('heading').textContent).toBe('');
    expect(page().querySelector('iframe')!.getAttribute('src')).toBe(AGREEMENT);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(document.cookie)', title: '坏地址' }],
    ['a data address', { url: 'data:text/html,<script>alert(1)</script>', title: '坏地址' }],
    ['an address without a scheme', { url: '/pages/user-agreement.html', title: '坏地址' }],
    ['an empty address', { url: '', title: '用户协议' }],
    ['no parameters at all', undefined],
  ])('loads nothing for %s, shows the refusal and logs it', async (_, parameters) => {
    const controller = await openBrowser(parameters && { parameters });

    expect(page().querySelector('iframe')).toBeNull();
    expect(within(page()).getByRole('alert').textContent).toBe(REFUSED_ADDRESS);
    // A refused address returns from `loadRequest` before any progress is reported, so progress
    // stays 0.
    expect(within(page()).queryByRole('progressbar')).toBeNull();
    expect(within(page()).getByRole('heading').textContent).toBe(parameters?.title ?? '');
    expect(logged).toHaveBeenCalledOnce();
    // `calls[0]` is the argument list of the one call; `toContain` asks for an argument equal to
    // the address, not for a message that includes it.
    expect(logged.mock.calls[0]).toContain(controller.url);
  });

  it('closes with its back control, as with the system back', async () => {
    await openBrowser({ parameters: { url: AGREEMENT, title: '用户协议' } });

    await act(async () => fireEvent.click(within(page()).getByRole('button', { name: '返回' })));
    expect(navigator.current?.name).toBe('/below');
    // `page()` must run inside the callback, so that each retry queries the document again.
    await waitFor(() => expect(page()).toBeNull());
  });
});

describe("the login kit's own opening", () => {
  appNavigatorPerTest();

  // A refused address is enough here: the alert and the single log entry show that the dialog's
  // own binding built a controller and ran its `onReady`.
  it('draws the same page as a full-screen dialog, closed by its back control', async () => {
    let closed = false;
    act(
      () =>
        void openKitBrowser({ title: '隐私政策', url: 'javascript:alert(1)' }).then(
          () => (closed = true),
        ),
    );

    const dialog = await screen.findByRole('dialog', { name: '隐私政策' });
    expect(await within(dialog).findByRole('alert')).toBeTruthy();
    expect(logged).toHaveBeenCalledOnce();

    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '返回' })));
    await waitFor(() => expect(closed).toBe(true));
    expect(nav.current?.name).toBe('/page');
  });
});
