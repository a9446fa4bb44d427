/*
 * Renders the settings page inside the real navigator and overlay hosts and checks its rows, the
 * way to account deletion and repeated log-out taps. The temporary directory is mocked with a
 * single file, so the cache row settles on a known text. Each test sets a profile and then pushes
 * the route, whose binding registers the controller that the view looks up.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { UserInfoModel } from '#/account/models/user-info-model';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { SettingBinding } from '#/app/modules/setting/bindings/setting-binding';
import { SettingView } from '#/app/modules/setting/views/setting-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { OverlayHost } from '#/framework/overlay';
import { TemporaryDirectory } from '#/platform/temporary-directory';

let config: ConfigController;

beforeEach(() => {
  // Any media query that mentions "reduce" matches, so code asking about reduced motion is told to
  // use it.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  config = Get.put(ConfigController, new ConfigController());
  Get.put(GlobalController, new GlobalController(new ConfigModel()));
  vi.spyOn(TemporaryDirectory, 'get').mockResolvedValue({
    path: '/tmp',
    kind: 'directory',
    size: 0,
  });
  // The one entry is a file, so the recursive measurement ends there: 1536 / 1024 = 1.5, shown as
  // 1.50K.
  vi.spyOn(TemporaryDirectory, 'list').mockResolvedValue([
    { path: '/tmp/a', kind: 'file', size: 1536 },
  ]);
  nav.setRoutes([
    { name: Routes.home, page: () => <p>首页</p> },
    { name: Routes.setting, page: SettingView, binding: SettingBinding.dependencies },
    { name: Routes.deleteAccount, page: () => <p>注销页</p> },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed(Routes.home));
});

afterEach(() => {
  // The settings page is left first, while the controllers it uses are still registered in the
  // container.
  act(() => void nav.offAllNamed(Routes.home));
  Get.reset();
  vi.unstubAllGlobals();
});

/**
 * Looks the page up again on each call, because its element exists only once the route is open,
 * and limits queries to it so that other routes cannot match.
 */
const page = () => within(document.querySelector<HTMLElement>(`[data-route="${Routes.setting}"]`)!);
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));

/**
 * The profile is in place before the route is pushed, so the first render already shows it.
 */
function open(profile: ConstructorParameters<typeof UserInfoModel>[0]) {
  runInAction(() => {
    config.userInfo = new UserInfoModel(profile);
  });
  act(() => void nav.toNamed(Routes.setting));
}

describe('the settings page', () => {
  it('shows the account, leaving out what the profile lacks, and the measured cache', async () => {
    open({ id: 10002, nickName: null, userPhone: '13600000344' });
    await page().findByText('1.50K');
    // A row's text is its title followed directly by its value, so a null nickname leaves just the
    // title.
    const rows = page()
      .getAllByText(/^(ID|昵称|手机号|清理缓存|注销账户)$/)
      .map((title) => title.closest('.iv-list-item')!.textContent);
    expect(rows).toEqual(['ID10002', '昵称', '手机号13600000344', '清理缓存1.50K', '注销账户']);
    // Only the two rows of the second card lead anywhere.
    expect(
      page()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['', '清理缓存1.50K', '注销账户', '退出登录']);
  });

  it('opens the deletion page from 注销账户', async () => {
    open({ id: 1 });
    tap(page().getByRole('button', { name: '注销账户' }));
    expect(nav.current?.name).toBe(Routes.deleteAccount);
  });

  it('sends one log-out for taps while the first is still running', async () => {
    // The real resolver is assigned inside the promise below; the log-out stays pending until the
    // test calls it.
    let answer: () => void = () => undefined;
    const logout = vi
      .spyOn(utils.apis, 'logout')
      .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    open({ id: 1 });
    const exit = page().getByRole('button', { name: '退出登录' });
    // Both taps fall while the request is pending, so the view's tap guard has to drop the second
    // one.
    tap(exit);
    tap(exit);
    expect(logout).toHaveBeenCalledTimes(1);
    // Stubbed before the answer is given, since the rest of the log-out runs as soon as the
    // request resolves.
    vi.spyOn(config, 'clearToken').mockResolvedValue();
    await act(async () => answer());
    await vi.waitFor(() => expect(nav.stack.map((entry) => entry.name)).toEqual([Routes.home]));
  });
});
