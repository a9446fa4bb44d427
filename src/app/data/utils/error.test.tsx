import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PermissionException } from '#/app/data/exception/permission-exception';
import { utils } from '#/app/data/utils/utils';
import { NavigatorHost, nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';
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
  const open = vi.spyOn(AppSettings, 'open').mockResolvedValue();
  render(<NavigatorHost navigator={nav} />);
  act(() => loading.show());

  act(() => utils.error.error(new PermissionException()));
  expect(screen.getByText('请到设置中打开权限')).toBeTruthy();
  expect(loading.visible).toBe(false);

  // The back gesture does not close it; only its own buttons do.
  await act(() => nav.systemBack());
  expect(screen.getByRole('alertdialog', { name: '没有权限' })).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  expect(screen.queryByRole('alertdialog', { name: '没有权限' })).toBeNull();
  expect(open).toHaveBeenCalledTimes(opened);
});
