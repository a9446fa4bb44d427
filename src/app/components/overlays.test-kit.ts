// Shared by the tests of the shared dialogs and sheets: a navigator drawn without animations
// over a plain page, with the toast and loading overlay above it.
import { act, render } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import { vi } from 'vitest';
import { AppNavigator, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

export function showOverlays(): AppNavigator {
  const navigator = new AppNavigator({ transitions: false });
  navigator.setRoutes([{ name: '/page', page: () => createElement('p', null, '下面的页面') }]);
  void navigator.offAllNamed('/page');
  render(
    createElement(
      Fragment,
      null,
      createElement(NavigatorHost, { navigator }),
      createElement(OverlayHost),
    ),
  );
  return navigator;
}

/** The toast shown now, or null. */
export function toastText(): string | null {
  return document.querySelector('.iv-toast')?.textContent ?? null;
}

/** Lets the last toast run out and drops the loading overlay, for the next test. */
export function clearOverlays(navigator: AppNavigator): void {
  act(() => {
    loading.dismiss();
    vi.runOnlyPendingTimers();
  });
  navigator.dispose();
}
