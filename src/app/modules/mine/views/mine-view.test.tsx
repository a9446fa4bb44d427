/*
 * Renders the "我的" tab inside a real navigator and checks what it shows and what its taps do. Each
 * test starts from a fresh account controller whose login and profile reload are replaced by
 * spies, so no test waits on a real login. State is changed through the helpers, which write the
 * observable account, upgrade or tab state, and the assertions then read the re-rendered DOM or
 * the navigator's current route. The upgrade state and the chosen tab live outside a single test,
 * so the hooks put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { UpgradeModel } from '#/app/data/models/upgrade-model';
import { utils } from '#/app/data/utils/utils';
import { MineController } from '#/app/modules/mine/controllers/mine-controller';
import { MineView } from '#/app/modules/mine/views/mine-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost, PageTab } from '#/framework/navigator';
import { OverlayHost } from '#/framework/overlay';

/** Whether the tab is the shell's chosen one; the shell's other tabs are left out. */
const tabShown = observable.box(true);

/**
 * Being an observer, it re-renders when `tabShown` flips, which is how a test chooses or leaves
 * the tab without a real tab bar.
 */
const Shell = observer(function Shell() {
  return (
    <PageTab active={tabShown.get()}>
      <MineView />
    </PageTab>
  );
});

/**
 * Each of these gets a stub page that prints its own route name, so a test can recognise the
 * opened page by its text.
 */
const TARGETS = [
  Routes.setting,
  Routes.helpCenter,
  Routes.aboutUs,
  Routes.myPower,
  Routes.myWordCount,
  Routes.generatePicture,
];

let config: ConfigController;
let updateUserInfo: MockInstance<ConfigController['updateUserInfo']>;
let bindUserPhone: MockInstance<ConfigController['bindUserPhone']>;

/**
 * Replaces the whole profile inside a MobX action; `act` flushes the re-render before the next
 * assertion reads the DOM.
 */
function logIn(fields: ConstructorParameters<typeof UserInfoModel>[0]) {
  act(() => runInAction(() => (config.userInfo = new UserInfoModel(fields))));
}

/**
 * The word balance comes first and the compute power second; a null power means there is no figure
 * yet.
 */
function setBalance(words: number, power: number | null) {
  act(() => runInAction(() => (config.balance = new QueryMyTokenModel(words, power))));
}

/**
 * Both fields change in one action, so observers never see a new model with the old `answered`.
 * There is no `act` in here: a test that needs the re-render wraps the call itself.
 */
function setUpgrade(model: UpgradeModel, answered: boolean) {
  runInAction(() => {
    utils.upgrade.upgradeModel = model;
    utils.upgrade.answered = answered;
  });
}

/**
 * Searches only the home route's layer, so text on a page opened above the tab cannot match. It
 * queries the document anew on each call.
 */
const tab = () => within(document.querySelector<HTMLElement>(`[data-route="${Routes.home}"]`)!);
/**
 * Matches the start of the accessible name, because rows carry more after their title, such as the
 * version or a balance.
 */
const row = (title: string) => tab().getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * `void` drops the boolean that `fireEvent.click` returns, so `act` gets a callback without a
 * result.
 */
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const toast = () => document.querySelector('.iv-toast')?.textContent ?? null;

/** A promise the test settles, for an action still running. */
function pending() {
  // The promise executor runs at once and swaps in the real resolver. `settle` awaits an async
  // `act`, so the code waiting on the promise has moved on before the test continues.
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle: () => act(async () => settle()) };
}

// Order matters: the controller and its spies must exist before the home route opens, since its
// binding takes `config` and showing the tab already calls `updateUserInfo`.
beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  config = Get.put(ConfigController, new ConfigController());
  updateUserInfo = vi.spyOn(config, 'updateUserInfo').mockResolvedValue();
  bindUserPhone = vi.spyOn(config, 'bindUserPhone').mockResolvedValue();
  utils.config.version = '1.2.9';
  runInAction(() => tabShown.set(true));
  nav.setRoutes([
    {
      name: Routes.home,
      page: Shell,
      binding: (scope) => scope.put(MineController, new MineController(config)),
    },
    ...TARGETS.map((name) => ({ name, page: () => <p>{name}</p> })),
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed(Routes.home));
});

// `utils.upgrade` outlives the test, so its model and `answered` are emptied here; otherwise a
// later test would start with a known version or a finished check.
afterEach(() => {
  act(() => void nav.offAllNamed(Routes.home));
  setUpgrade(UpgradeModel.empty(), false);
  utils.upgrade.cancelUpgrade();
  Get.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('who is logged in', () => {
  it('invites a logged-out user, without balances or settings', () => {
    expect(row('登录/注册')).toBeTruthy();
    expect(tab().getByText(/^登录即领/).textContent).toBe('登录即领万字大礼包');
    expect(tab().queryByRole('button', { name: /^算力/ })).toBeNull();
    expect(tab().queryByRole('button', { name: /^字数/ })).toBeNull();
    // The exact list proves that the settings row is absent and fixes the order of the rows for a
    // logged-out user.
    expect(
      tab()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['登录/注册', '我的创作', '在线客服', '关于我们', '版本号V 1.2.9']);
  });

  it('shows a logged-in user with the balances and the settings row, until the profile empties', () => {
    logIn({ id: 7, nickName: '墨客' });
    setBalance(20000, 100);
    expect(tab().getByText('ID：7')).toBeTruthy();
    expect(tab().queryByText(/登录即领/)).toBeNull();
    expect(row('算力').textContent).toBe('算力100');
    expect(row('字数').textContent).toBe('字数2W');
    expect(row('设置')).toBeTruthy();

    // Emptying the profile must take the page back to its logged-out form without remounting it.
    act(() => config.clearProfile());
    expect(row('登录/注册')).toBeTruthy();
    expect(tab().queryByRole('button', { name: /^算力/ })).toBeNull();
    expect(tab().queryByRole('button', { name: /^设置/ })).toBeNull();
  });

  // The name falls back from nickname to masked phone to "用户", with an empty string counting as
  // missing. The mask keeps the first three and last four digits. An id decides whether someone is
  // logged in, so a nickname alone does not.
  it.each<[string, ConstructorParameters<typeof UserInfoModel>[0], string]>([
    ['the nickname', { id: 7, nickName: '墨客', userPhone: '13812345678' }, '墨客'],
    ['the masked phone without a nickname', { id: 7, userPhone: '13812345678' }, '138****5678'],
    [
      'the masked phone for an empty nickname',
      { id: 7, nickName: '', userPhone: '13812345678' },
      '138****5678',
    ],
    ['"用户" with neither', { id: 7, nickName: '', userPhone: '' }, '用户'],
    ['logged out for a nickname without an id', { nickName: '墨客' }, '登录/注册'],
  ])('names the user by %s', (_, profile, name) => {
    logIn(profile);
    expect(tab().getByText(name, { selector: 'button' })).toBeTruthy();
  });

  // From 10000 on, the figure is in units of W with one decimal, cut rather than rounded: 15680 is
  // 1.568 W and reads 1.5W, not 1.6W. A zero decimal is dropped, so 20000 reads 2W.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1W'],
    [15680, '1.5W'],
    [123456, '12.3W'],
    [20000, '2W'],
  ])('writes a word balance of %i as %s', (words, text) => {
    logIn({ id: 7 });
    setBalance(words, 3);
    expect(row('字数').textContent).toBe(`字数${text}`);
  });

  it('shows no compute power as 0 before the first balance reply', () => {
    logIn({ id: 7 });
    expect(row('算力').textContent).toBe('算力0');
  });
});

describe('the name', () => {
  // The second tap falls while the first login is pending and is swallowed. The login is settled
  // before the last tap, so that tap is ignored because the user is logged in, not because an
  // action is still running.
  it('opens the login once while it runs, and does nothing for a logged-in user', async () => {
    const login = pending();
    bindUserPhone.mockReturnValue(login.promise);
    tap(row('登录/注册'));
    tap(row('登录/注册'));
    expect(bindUserPhone).toHaveBeenCalledOnce();

    logIn({ id: 7, nickName: '墨客' });
    await login.settle();
    tap(row('墨客'));
    expect(bindUserPhone).toHaveBeenCalledOnce();
  });
});

describe('the rows', () => {
  // The route must stay on home until the login promise resolves; only then does the creations
  // page open, with a null index.
  it('opens the creations only after the login, once while it runs', async () => {
    const login = pending();
    bindUserPhone.mockReturnValue(login.promise);
    tap(row('我的创作'));
    tap(row('我的创作'));
    expect(bindUserPhone).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe(Routes.home);

    await login.settle();
    expect(nav.currentRoute).toBe(Routes.generatePicture);
    expect(nav.current!.arguments).toEqual({ index: null });
  });

  // Leaving the login rejects the promise. The empty async `act` lets that rejection reach its
  // handler before the route and the missing toast are checked.
  it('stays on the tab when the user leaves the login', async () => {
    bindUserPhone.mockRejectedValue(new LoginLeftException());
    tap(row('我的创作'));
    await act(async () => undefined);
    expect(nav.currentRoute).toBe(Routes.home);
    expect(toast()).toBeNull();
  });

  it.each([
    ['在线客服', Routes.helpCenter],
    ['关于我们', Routes.aboutUs],
    ['设置', Routes.setting],
    ['算力', Routes.myPower],
    ['字数', Routes.myWordCount],
  ])('%s opens %s', (title, route) => {
    // The settings row and both balance tiles exist only for a logged-in user.
    logIn({ id: 7 });
    tap(row(title));
    expect(nav.currentRoute).toBe(route);
  });
});

describe('the version row', () => {
  let inspect: MockInstance<typeof utils.upgrade.inspect>;
  let cancel: MockInstance<typeof utils.upgrade.cancelUpgrade>;

  // `inspect` is replaced so no check really runs, while `cancel` only watches and still calls
  // through.
  beforeEach(() => {
    inspect = vi.spyOn(utils.upgrade, 'inspect').mockResolvedValue();
    cancel = vi.spyOn(utils.upgrade, 'cancelUpgrade');
  });

  // Either condition is enough to check again: a known newer version, or no answer so far. Only
  // the first shows the badge.
  it.each([
    ['a newer version is known', new UpgradeModel(false, true, '1.3.0'), true, true],
    ['no check has answered yet', UpgradeModel.empty(), false, false],
  ])('checks again when %s', (_, model, answered, badge) => {
    act(() => setUpgrade(model, answered));
    expect(tab().queryByText('有新版本') !== null).toBe(badge);
    tap(row('版本号'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(inspect).toHaveBeenCalledExactlyOnceWith();
    // Call order numbers are shared by all mocks, so this proves that the running upgrade is
    // cancelled before the new check begins.
    expect(cancel.mock.invocationCallOrder[0]).toBeLessThan(inspect.mock.invocationCallOrder[0]);
    expect(toast()).toBeNull();
  });

  it('says the app is up to date after an answered check found nothing newer', () => {
    act(() => setUpgrade(UpgradeModel.empty(), true));
    tap(row('版本号'));
    expect(inspect).not.toHaveBeenCalled();
    expect(toast()).toBe('当前已是最新版本');
  });

  // Nothing has been answered at this point, so each tap that gets through starts a check: one
  // while the first is pending, a second once it has settled.
  it('ignores taps while its check runs', async () => {
    const check = pending();
    inspect.mockReturnValue(check.promise);
    tap(row('版本号'));
    tap(row('版本号'));
    expect(inspect).toHaveBeenCalledOnce();

    await check.settle();
    tap(row('版本号'));
    expect(inspect).toHaveBeenCalledTimes(2);
  });
});

describe('reloading the profile', () => {
  // Opening the tab counts as the first reload. Hiding it adds none, choosing it again makes two,
  // and closing the settings page above it makes three. The login is there only to make the
  // settings row appear.
  it('reloads when the tab shows, is chosen again, and a page above it closes', () => {
    expect(updateUserInfo).toHaveBeenCalledOnce();

    act(() => runInAction(() => tabShown.set(false)));
    act(() => runInAction(() => tabShown.set(true)));
    expect(updateUserInfo).toHaveBeenCalledTimes(2);

    logIn({ id: 7 });
    tap(row('设置'));
    expect(screen.getByText(Routes.setting)).toBeTruthy();
    act(() => nav.back());
    expect(updateUserInfo).toHaveBeenCalledTimes(3);
  });

  // With the tab hidden, closing a page above the shell must not count as the tab showing, so the
  // count stays at the one from the setup.
  it('does not reload while another tab is chosen', () => {
    act(() => runInAction(() => tabShown.set(false)));
    act(() => void nav.toNamed(Routes.setting));
    act(() => nav.back());
    expect(updateUserInfo).toHaveBeenCalledOnce();
  });
});
