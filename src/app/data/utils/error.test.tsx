/*
 * Follows a `PermissionException` through the error presenter to what the user sees and to the
 * system settings. The first test uses the shared presenter with the dialog the mixin import
 * installs, drawn by a real navigator host. The others build a presenter of their own, so that the
 * dialog can be absent or replaced by a function. The loading overlay and the navigator are shared
 * state, set up and cleared around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionException } from '#/app/data/exception/permission-exception';
// Installs the dialog, as every page that asks for a permission does.
import '#/app/data/mixins/permission-mixin';
import { _Error, PERMISSION_HINT } from '#/app/data/utils/error';
import { Logger } from '#/app/data/utils/logger';
import { utils } from '#/app/data/utils/utils';
import { NavigatorHost, nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';
import { overlayStore } from '#/framework/overlay-store';
import { AppSettings } from '#/platform/app-settings';

beforeEach(() => {
  nav.setRoutes([{ name: '/page', page: () => <div>下面的页面</div> }]);
  void nav.offAllNamed('/page');
});

afterEach(() => {
  act(() => loading.dismiss());
});

it.each([
  { name: 'on Android', android: true, opened: 1 },
  { name: 'elsewhere', android: false, opened: 0 },
])('a missing permission asks to open the settings, $name', async ({ android, opened }) => {
  vi.spyOn(AppSettings, 'available', 'get').mockReturnValue(android);
  // Has to return a promise, since the presenter attaches a `catch` to the result.
  const open = vi.spyOn(AppSettings, 'open').mockResolvedValue();
  render(<NavigatorHost navigator={nav} />);
  // Shown first so that the later check proves the presenter dismissed it.
  act(() => loading.show());

  act(() => utils.error.error(new PermissionException()));
  expect(screen.getByText('请到设置中打开权限')).toBeTruthy();
  expect(loading.visible).toBe(false);

  // The back gesture does not close it; only its own buttons do.
  await act(() => nav.systemBack());
  expect(screen.getByRole('alertdialog', { name: '没有权限' })).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // Real time passes here so that the dialog can leave the page before it is looked for.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  expect(screen.queryByRole('alertdialog', { name: '没有权限' })).toBeNull();
  expect(open).toHaveBeenCalledTimes(opened);
});

describe('the permission dialog as the presenter is given it', () => {
  it.each([
    { name: 'given one, it opens that and no toast', given: true, toast: null },
    { name: 'without one, it says what to do', given: false, toast: PERMISSION_HINT },
  ])('$name', ({ given, toast }) => {
    // A fresh presenter starts with no dialog, unlike `utils.error`.
    const presenter = new _Error(new Logger());
    const dialog = vi.fn();
    if (given) presenter.setPermissionDialog(dialog);
    const shown = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => undefined);
    act(() => loading.show());

    presenter.error(new PermissionException());

    expect(dialog).toHaveBeenCalledTimes(given ? 1 : 0);
    // Compares every call, so a second toast, or one beside the dialog, fails too.
    expect(shown.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(loading.visible).toBe(false);
  });

  it("hands the dialog the presenter's way to the settings", () => {
    vi.spyOn(AppSettings, 'available', 'get').mockReturnValue(true);
    const open = vi.spyOn(AppSettings, 'open').mockResolvedValue();
    const presenter = new _Error(new Logger());
    // This dialog confirms at once, which runs the presenter's own callback without drawing
    // anything.
    presenter.setPermissionDialog((openSettings) => openSettings());

    presenter.error(new PermissionException());

    expect(open).toHaveBeenCalledOnce();
  });
});
