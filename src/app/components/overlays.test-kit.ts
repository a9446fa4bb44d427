// Shared by the tests of the shared dialogs and sheets: a navigator drawn without animations
// over a plain page, with the toast and loading overlay above it.
import { act, render } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppNavigator, nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

function showOverlays(): AppNavigator {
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
function clearOverlays(navigator: AppNavigator): void {
  act(() => {
    loading.dismiss();
    vi.runOnlyPendingTimers();
  });
  navigator.dispose();
}

/** Draws the overlays afresh for each test of the calling file, under fake timers. */
export function overlaysPerTest(): { readonly navigator: AppNavigator } {
  const drawn = { navigator: null as AppNavigator | null };
  beforeEach(() => {
    vi.useFakeTimers();
    drawn.navigator = showOverlays();
  });
  afterEach(() => {
    if (drawn.navigator) clearOverlays(drawn.navigator);
    vi.useRealTimers();
  });
  return {
    get navigator(): AppNavigator {
      if (!drawn.navigator) throw new Error('The overlays are drawn only inside a test');
      return drawn.navigator;
    },
  };
}

/** The app's own navigator over one plain page for each test, with motion reduced. */
export function appNavigatorPerTest(): void {
  beforeEach(() => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    nav.setRoutes([{ name: '/page', page: () => createElement('p', null, '页面') }]);
    render(createElement(NavigatorHost));
    act(() => void nav.offAllNamed('/page'));
  });

  afterEach(() => {
    act(() => void nav.offAllNamed('/page'));
    vi.unstubAllGlobals();
  });
}
