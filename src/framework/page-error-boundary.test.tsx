/*
 * Opens a working page and then one that throws while rendering, and checks that the failure view
 * replaces only the broken one. `Shelf` keeps its tap count in component state, so the number on
 * its button after going back tells whether it stayed mounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Get } from '#/framework/container';
import { AppNavigator, NavigatorHost } from '#/framework/navigator';

function Shelf() {
  const [opened, setOpened] = useState(0);
  return (
    <button type="button" onClick={() => setOpened(opened + 1)}>
      shelf {opened}
    </button>
  );
}

function Broken(): never {
  throw new Error('chapter list is missing');
}

const navigator = new AppNavigator({ transitions: false });
navigator.setRoutes([
  { name: '/shelf', page: Shelf },
  { name: '/broken', page: Broken },
]);

afterEach(() => {
  cleanup();
  navigator.dispose();
  Get.reset();
});

it('shows the failure view for the broken page only; the others keep working', () => {
  // React reports the caught error on the console; that is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<NavigatorHost navigator={navigator} />);
  // `void` drops whatever `toNamed` returns, so `act` sees a synchronous callback and needs no
  // awaiting.
  act(() => void navigator.toNamed('/shelf'));
  fireEvent.click(screen.getByRole('button', { name: 'shelf 0' }));
  act(() => void navigator.toNamed('/broken'));

  const failure = screen.getByRole('alert');
  expect(failure.textContent).toContain('页面出错了');
  expect(failure.textContent).toContain('chapter list is missing');

  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(navigator.currentRoute).toBe('/shelf');
  // The count went from 0 to 1 before the broken page opened; a remounted shelf would read "shelf
  // 0" and this lookup would throw.
  fireEvent.click(screen.getByRole('button', { name: 'shelf 1' }));
  expect(screen.getByRole('button', { name: 'shelf 2' })).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
