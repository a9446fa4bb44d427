/*
 * Drives the delete-account page through the navigator and the overlay host, with a test account
 * kit behind it. Each test starts logged in with home and settings already open, because a
 * confirmed deletion closes its page and carries on over the one beneath. The countdown tests step
 * a fake interval clock; the confirmation tests tap the dialog and then check the requests, the
 * stored login, the toasts and the route stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountKit } from '#/account/account.test-kit';
import { USER_LOGIN_KEY, type ConfigController } from '#/account/config-controller';
import { IS_COURSE_KEY } from '#/app/data/utils/sp-utils';
import { utils } from '#/app/data/utils/utils';
import { DeleteAccountBinding } from '#/app/modules/delete-account/bindings/delete-account-binding';
import { DeleteAccountController } from '#/app/modules/delete-account/controllers/delete-account-controller';
import { DeleteAccountView } from '#/app/modules/delete-account/views/delete-account-view';
import { Routes } from '#/app/routes/app-routes';
import { nav, NavigatorHost } from '#/framework/navigator';
import { OverlayHost } from '#/framework/overlay';
import { overlayStore } from '#/framework/overlay-store';
import { Preferences } from '#/platform/preferences';

let kit: AccountKit;
let account: ConfigController;

// One kit serves the whole file; each test takes a fresh controller from it and logs in again.
beforeAll(async () => {
  kit = await AccountKit.start();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  // Any media query containing "reduce" matches, so code that asks about reduced motion is told
  // that it is wanted.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  account = await kit.freshController();
  await kit.loginAs(account, '13600000343');
  // Cleared so that the value read at the end comes from the test itself: "false" after a
  // deletion, null after a refusal.
  await Preferences.remove(IS_COURSE_KEY);
  nav.setRoutes([
    { name: Routes.home, page: () => <p>首页</p> },
    { name: Routes.setting, page: () => <p>设置页</p> },
    {
      name: Routes.deleteAccount,
      page: DeleteAccountView,
      binding: DeleteAccountBinding.dependencies,
    },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed(Routes.home));
  act(() => void nav.toNamed(Routes.setting));
});

afterEach(() => {
  // Runs before the real timers return, so a page still open cancels its interval on the same fake
  // clock that created it.
  act(() => void nav.offAllNamed(Routes.home));
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Limits the queries to this route's element, so text in the dialog or on another page cannot
 * match.
 */
const page = () =>
  within(document.querySelector<HTMLElement>(`[data-route="${Routes.deleteAccount}"]`)!);
/**
 * Matches the start of the label only, since the rest changes from (9) to nothing.
 */
const button = () => page().getByRole<HTMLButtonElement>('button', { name: /^立即注销/ });
const tickBox = () => page().getByRole('checkbox', { name: '同意注销协议' });
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * Wrapped in act so that the redraws caused by the ticks are done before a label is read.
 */
const seconds = (count: number) => act(() => void vi.advanceTimersByTime(count * 1000));
const routes = () => nav.stack.map((entry) => entry.name);

/**
 * Takes the controller from the current route's own scope, so a reopened page yields its new
 * instance.
 */
function openPage(): DeleteAccountController {
  act(() => void nav.toNamed(Routes.deleteAccount));
  return nav.current!.scope.find(DeleteAccountController);
}

/** Counted down and ticked: the dialog is one tap away. */
function readyToDelete() {
  // Only the interval functions are faked, so setTimeout and promises still run for the requests
  // that follow. The fake has to be installed before the page opens, because onInit starts the
  // interval at once.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const controller = openPage();
  seconds(9);
  tap(tickBox());
  return controller;
}

describe('the countdown', () => {
  it('labels the button from 立即注销(9) down to 立即注销, disabled until then', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openPage();
    // Ticked from the start, so the countdown alone keeps the button disabled.
    tap(tickBox());
    // One label is read before the first tick and one after each of nine ticks, ten in all. The
    // count runs from 9 to 0, and 0 drops the brackets.
    const labels = [button().textContent];
    for (let second = 1; second <= 9; second += 1) {
      expect(button().disabled).toBe(true);
      seconds(1);
      labels.push(button().textContent);
    }
    expect(labels).toEqual([
      '立即注销(9)',
      '立即注销(8)',
      '立即注销(7)',
      '立即注销(6)',
      '立即注销(5)',
      '立即注销(4)',
      '立即注销(3)',
      '立即注销(2)',
      '立即注销(1)',
      '立即注销',
    ]);
    expect(button().disabled).toBe(false);
  });

  it('stops its timer at the tick after it reached 0, and starts again from 9 on reopening', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = openPage();
    seconds(9);
    expect(controller.currentSecond).toBe(0);
    // The tick that reaches 0 only subtracts; the timer is cancelled by the next tick, which finds
    // the count below 1. Nine seconds therefore leave one timer and the tenth leaves none.
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    expect([controller.currentSecond, controller.timer, vi.getTimerCount()]).toEqual([0, null, 0]);

    act(() => nav.back());
    const again = openPage();
    expect(again).not.toBe(controller);
    expect(button().textContent).toBe('立即注销(9)');
  });

  it('enables the button only while the box is ticked, and only the box toggles it', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openPage();
    seconds(9);
    // The count is already 0 here, so the tick box is the one condition still missing.
    expect(button().disabled).toBe(true);
    // Neither the sentence nor the name inside it passes a tap on to the box.
    tap(page().getByText('我已阅读并同意', { exact: false }));
    tap(page().getByText('注销账号'));
    expect(tickBox().getAttribute('aria-checked')).toBe('false');
    tap(tickBox());
    expect(button().disabled).toBe(false);
    tap(tickBox());
    expect(button().disabled).toBe(true);
  });

  it('stops the timer when the page closes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openPage();
    expect(vi.getTimerCount()).toBe(1);
    // Closing runs onClose, which cancels the interval; otherwise it would go on ticking for a
    // page that is gone.
    act(() => nav.back());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the confirmation', () => {
  // A function, because the dialog does not exist until the button has been tapped.
  const dialog = () => screen.getByRole('dialog', { name: '注销账户' });

  it('stays open on the back gesture and on a tap outside; 取消 returns to the page as it was', async () => {
    const controller = readyToDelete();
    tap(button());
    await act(() => nav.systemBack());
    tap(dialog().closest('.iv-overlay__body')!);
    expect(dialog().isConnected).toBe(true);

    tap(within(dialog()).getByRole('button', { name: '取消' }));

    expect(screen.queryByRole('dialog', { name: '注销账户' })).toBeNull();
    expect(routes()).toEqual([Routes.home, Routes.setting, Routes.deleteAccount]);
    // The count and the tick survive the dialog, so the button can be used again without another
    // wait.
    expect([controller.isAgree, controller.currentSecond]).toEqual([true, 0]);
    expect(await kit.requests('/deleteUser')).toHaveLength(0);
  });

  it('继续注销 deletes the account, clears the login and lands on home', async () => {
    readyToDelete();
    // The spy has no replacement body, so toasts still appear while their texts are recorded.
    const toasts = vi.spyOn(overlayStore, 'showToast');
    tap(button());
    tap(within(dialog()).getByRole('button', { name: '继续注销' }));
    // The page goes at once; the rest runs over the settings page.
    expect(routes()).toEqual([Routes.home, Routes.setting]);

    // The controller deletes, clears the token and shows the toast before it leaves the account,
    // so those steps are done once home is the only route left.
    await vi.waitFor(() => expect(routes()).toEqual([Routes.home]));
    expect(await kit.requests('/deleteUser')).toHaveLength(1);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['用户已经注销']);
    expect(account.getToken()).toBe('');
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();
    expect(account.userInfo.id).toBeNull();
    expect([account.balance.tokenNumber, account.balance.slNumber]).toEqual([0, null]);
    expect(await Preferences.get(IS_COURSE_KEY)).toBe('false');
  });

  it('changes nothing when the backend refuses, and says so on the settings page', async () => {
    // The refusal makes the request throw, so the steps after it, clearing the token and leaving
    // the account, are not reached.
    await kit.control('script', { path: '/deleteUser', replies: [{ code: 500, message: '失败' }] });
    readyToDelete();
    // Keeps the objects themselves: the toBe checks below then prove that profile and balance were
    // not replaced, even by equal copies.
    const { token, profile, balance } = {
      token: account.getToken(),
      profile: account.userInfo,
      balance: account.balance,
    };
    const stored = await Preferences.get(USER_LOGIN_KEY);
    const toasts = vi.spyOn(overlayStore, 'showToast');
    tap(button());
    tap(within(dialog()).getByRole('button', { name: '继续注销' }));

    await vi.waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['网络异常，请稍后重试']);
    // The page closes before the request is sent, so even a refusal finds the user on settings.
    expect(routes()).toEqual([Routes.home, Routes.setting]);
    expect(account.getToken()).toBe(token);
    expect(await Preferences.get(USER_LOGIN_KEY)).toBe(stored);
    expect(account.userInfo).toBe(profile);
    expect(account.balance).toBe(balance);
    expect(await Preferences.get(IS_COURSE_KEY)).toBeNull();
  });
});
