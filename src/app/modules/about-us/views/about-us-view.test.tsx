/*
 * Drives the about-us page through the real navigator and overlay hosts, from a tap on the screen
 * to the toast, route or sheet that results. A fresh config controller is registered before the
 * page opens, and its protocol rows are the shared state: they decide whether the account switch
 * shows and what the browser page receives. Tests change those rows while the page is already
 * mounted, so they also check that the view redraws. Device and toast calls are spied on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { Protocol } from '#/account/models/protocol';
import { utils } from '#/app/data/utils/utils';
import { AboutUsBinding } from '#/app/modules/about-us/bindings/about-us-binding';
import { AboutUsView } from '#/app/modules/about-us/views/about-us-view';
import { AlgorithmFormulaView } from '#/app/modules/algorithm-formula/views/algorithm-formula-view';
import { AlgorithmFormulaBinding } from '#/app/modules/algorithm-formula/bindings/algorithm-formula-binding';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { OverlayHost } from '#/framework/overlay';
import { overlayStore } from '#/framework/overlay-store';
import { DeviceInfos } from '#/device-info/device-infos';

/**
 * Builds a config row from the three fields the tests vary: the type goes first, the shown name
 * sixth and the value ninth. The other constructor arguments stay fixed.
 */
const row = (configType: number, configValue: string | null, showName: string | null = null) =>
  new Protocol(configType, 37, null, null, 1, showName, 1, 1, configValue, null, null);

let config: ConfigController;

/**
 * Swaps the whole array inside a MobX action, and wraps that in act so the observing view has
 * redrawn before the next assertion.
 */
function setRows(rows: Protocol[]) {
  act(() =>
    runInAction(() => {
      config.protocols = rows;
    }),
  );
}

beforeEach(() => {
  // Any query containing "reduce" matches, as it would in a browser set to reduced motion; other
  // queries do not.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  // Registered before the navigation below, because the about-us page reads its rows through this
  // controller as it draws.
  config = Get.put(ConfigController, new ConfigController());
  // Home and browser are bare paragraphs: for the browser page the tests look at the route name
  // and parameters, not at what it draws.
  nav.setRoutes([
    { name: Routes.home, page: () => <p>首页</p> },
    { name: Routes.aboutUs, page: AboutUsView, binding: AboutUsBinding.dependencies },
    {
      name: Routes.algorithmFormula,
      page: AlgorithmFormulaView,
      binding: AlgorithmFormulaBinding.dependencies,
    },
    { name: Routes.browser, page: () => <p>浏览器</p> },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // Home goes in first, so the about-us page opens on top of another page, as a pushed route.
  act(() => void nav.offAllNamed(Routes.home));
  act(() => void nav.toNamed(Routes.aboutUs));
});

afterEach(() => {
  // Leaves the page while the container still holds its controllers; resetting first would pull
  // them away from a mounted view.
  act(() => void nav.offAllNamed(Routes.home));
  Get.reset();
  vi.unstubAllGlobals();
});

/**
 * Limits queries to the about-us route's own element, so text on another mounted page cannot
 * match. It looks the element up on each call and fails if the route is not open.
 */
const page = () => within(document.querySelector<HTMLElement>(`[data-route="${Routes.aboutUs}"]`)!);
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const title = () => page().getByRole('heading', { name: '关于我们' });

describe('the channel on a double tap of the title', () => {
  // An empty answer falls back to the built-in channel MQTRJL001, while "HUAWEI01" is shown as it
  // came.
  it.each([
    ['', '当前渠道：MQTRJL001'],
    ['HUAWEI01', '当前渠道：HUAWEI01'],
  ])('the plug-in answering "%s" toasts %s, asked afresh each time', async (answer, toast) => {
    const channel = vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue(answer);
    const toasts = vi.spyOn(overlayStore, 'showToast');

    tap(title());
    // One tap alone must not reach the plug-in; the second tap completes the pair.
    expect(channel).not.toHaveBeenCalled();
    tap(title());
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    // A second pair must ask the plug-in again: two toasts and two calls show that the first
    // answer was not kept.
    tap(title());
    tap(title());
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledTimes(2));
    expect(channel).toHaveBeenCalledTimes(2);
  });

  it('takes two taps far apart for two single taps', async () => {
    const channel = vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue('');
    tap(title());
    // At 350 ms the second tap falls outside the double-tap window, so it counts as a new first
    // tap.
    await new Promise((resolve) => setTimeout(resolve, 350));
    tap(title());
    // Gives work already queued a turn, so a late plug-in call would be seen before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(channel).not.toHaveBeenCalled();
  });

  it('shows nothing when the plug-in fails', async () => {
    vi.spyOn(DeviceInfos, 'getChannelInfo').mockRejectedValue(new Error('no plug-in'));
    const toasts = vi.spyOn(overlayStore, 'showToast');
    tap(title());
    tap(title());
    // Waits for the logged error first; checked any earlier, the missing toast would prove
    // nothing, as the rejection might still be pending.
    await vi.waitFor(() => expect(utils.logger.error).toHaveBeenCalled());
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the account switch', () => {
  // The button needs the exact text "1" in the first row of type 18. So "true" hides it, and the
  // pair "0", "1" hides it too, because the later row is not consulted.
  it.each([
    ['"1"', [row(18, '1')], true],
    ['"0"', [row(18, '0')], false],
    ['"true"', [row(18, 'true')], false],
    ['empty', [row(18, '')], false],
    ['absent', [row(18, null)], false],
    ['no row 18', [row(1, 'https://a.example/')], false],
    ['a first row "0" before a "1"', [row(18, '0'), row(18, '1')], false],
  ])('row 18 %s: 切换账号 shown %s', (_, rows, shown) => {
    setRows(rows);
    expect(page().queryByRole('button', { name: '切换账号' }) !== null).toBe(shown);
  });

  it('follows the rows while the page is open and opens the login sheet', () => {
    // No rows have been set yet, so the button is missing; the next call adds one without
    // reopening the page.
    expect(page().queryByRole('button', { name: '切换账号' })).toBeNull();
    setRows([row(18, '1')]);
    tap(page().getByRole('button', { name: '切换账号' }));
    expect(nav.current?.name).toBe('login-sheet');
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
  });
});

describe('the rows', () => {
  it.each([
    ['用户协议', { url: 'https://a.example/user', title: '用户协议' }],
    ['隐私政策', { url: 'https://a.example/privacy', title: '隐私政策' }],
  ])('%s opens the first row of its type in the browser page', (label, parameters) => {
    // Type 1 appears twice: the user agreement must open a.example/user with its own shown name,
    // not the later b.example row. Type 4 supplies the privacy policy.
    setRows([
      row(1, 'https://a.example/user', '用户协议'),
      row(4, 'https://a.example/privacy', '隐私政策'),
      row(1, 'https://b.example/other', '旧协议'),
    ]);
    tap(page().getByRole('button', { name: label }));
    expect(nav.current?.name).toBe(Routes.browser);
    expect(nav.current?.parameters).toEqual(parameters);
  });

  it('opens the browser page blank while the rows are missing', () => {
    // Without rows the tap still navigates, with empty strings for both parameters instead of
    // undefined ones.
    tap(page().getByRole('button', { name: '用户协议' }));
    expect(nav.current?.parameters).toEqual({ url: '', title: '' });
  });

  it('算法公式 opens the 算法公示 page with its four lines', () => {
    tap(page().getByRole('button', { name: '算法公式' }));
    // Searches inside the formula route's element, so paragraphs of the pages below it are not
    // counted among the four lines.
    const disclosure = within(
      document.querySelector<HTMLElement>(`[data-route="${Routes.algorithmFormula}"]`)!,
    );
    expect(disclosure.getByRole('heading', { name: '算法公示' })).toBeTruthy();
    expect(disclosure.getAllByRole('paragraph').map((line) => line.textContent)).toEqual([
      '算法/模型名称：豆包大模型算法',
      '备案号：网信算备110108823483901230031号',
      '模型名称：豆包大模型',
      '备案号：Beijing-YunQue-20230821',
    ]);
  });
});
