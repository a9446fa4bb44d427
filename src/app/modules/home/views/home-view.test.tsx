/*
 * Drives the whole home page through a real navigator under fake timers, with the option-list
 * request and the upgrade check replaced by spies. Tests open the page over a plain one, act
 * through the bar, the controller or raw gestures, then compare three views of the same state: the
 * controller's index, the button marked current and the page a user can reach. Time moves only
 * when a test advances it, which is what makes the first-frame and three-second checks exact.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { HomeController } from '#/app/modules/home/controllers/home-controller';
import { HomePage } from '#/app/modules/home/home-page';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { AppNavigator, NavigatorHost } from '#/framework/navigator';

/**
 * In bar order: a label's position here is also the currentIndex expected after tapping it.
 */
const LABELS = ['创作', '灵感', '工具', '推广', '我的'];

let navigator: AppNavigator;
let getData: MockInstance<GlobalController['getData']>;
let inspect: MockInstance<typeof utils.upgrade.inspect>;

beforeEach(() => {
  vi.useFakeTimers();
  Get.put(ConfigController, new ConfigController());
  const global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  // A promise that never settles keeps the lists loading for the whole test, so everything seen on
  // screen was drawn without them.
  getData = vi.spyOn(global, 'getData').mockReturnValue(new Promise(() => {}));
  inspect = vi.spyOn(utils.upgrade, 'inspect').mockResolvedValue();
  navigator = new AppNavigator({ transitions: false });
  navigator.setRoutes([
    { name: '/below', page: () => <p>下面的页面</p> },
    { name: Routes.home, page: HomePage.view, binding: HomePage.binding },
  ]);
  render(<NavigatorHost navigator={navigator} />);
  // Gives closeHome a page to go back to.
  act(() => void navigator.offAllNamed('/below'));
});

afterEach(() => {
  navigator.dispose();
  Get.reset();
  vi.useRealTimers();
});

/** Opens the home page over the one below, up to its first frame; hands back its controller. */
function openHome(): HomeController {
  // `void` makes the callback return nothing, so act stays synchronous instead of waiting on the
  // navigation's result.
  act(() => void navigator.toNamed(Routes.home));
  // One frame of 16 ms: onReady has not run before it, and the three-second timer starts with it.
  act(() => vi.advanceTimersByTime(16));
  // Looked up in the current page's own scope, so a second opening yields its own controller and
  // not the first one's.
  return navigator.current!.scope.find(HomeController);
}

function closeHome(): void {
  act(() => navigator.back());
}

const home = () => document.querySelector<HTMLElement>(`[data-route="${Routes.home}"]`)!;
const bar = () => within(home()).getByRole('navigation', { name: '主导航' });
/**
 * Searched inside the bar only, because a page may hold a button with the same name.
 */
const item = (label: string) => within(bar()).getByRole('button', { name: label });
/**
 * Returns a list and not one label, so that no current button, or two of them, fails the
 * comparison as well.
 */
const current = () =>
  within(bar())
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent);
/** The pages a user can see and reach; kept pages are hidden from both. */
const shown = () =>
  within(home())
    .queryAllByRole('region')
    .map((page) => page.getAttribute('aria-label'));
/**
 * Role queries skip hidden elements, so this finds a page only while it is shown and throws for a
 * kept one.
 */
const page = (label: string) => within(home()).getByRole('region', { name: label });

describe('opening the home page', () => {
  it('loads the option lists on its first frame, without waiting for them', () => {
    act(() => void navigator.toNamed(Routes.home));
    expect(getData).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(16));
    expect(getData).toHaveBeenCalledOnce();
    // Drawn while the lists are still loading.
    expect(current()).toEqual(['创作']);
  });

  // Both rows check at 2999 ms and again at 3000 ms after the first frame. The closing row splits
  // the wait into 1000 + 1999, which proves that leaving the page does not cancel the timer.
  it.each([
    ['stays open', null],
    ['closes after 1 s', 1000],
  ])('checks for an upgrade quietly, once, 3 s after it shows, when the page %s', (_, closeAt) => {
    openHome();
    if (closeAt !== null) {
      act(() => vi.advanceTimersByTime(closeAt));
      closeHome();
      expect(navigator.currentRoute).toBe('/below');
      act(() => vi.advanceTimersByTime(2999 - closeAt));
    } else {
      act(() => vi.advanceTimersByTime(2999));
    }
    expect(inspect).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1));
    expect(inspect).toHaveBeenCalledExactlyOnceWith({ callToast: false, disToday: true });
    // A further minute would expose a repeating timer.
    act(() => vi.advanceTimersByTime(60_000));
    expect(inspect).toHaveBeenCalledOnce();
  });

  it('starts on 创作 with a fresh controller each time, and checks again', () => {
    const first = openHome();
    // Moves the first controller to index 3, so the 0 found later can only come from a new one.
    act(() => fireEvent.click(item('推广')));
    act(() => vi.advanceTimersByTime(3000));
    closeHome();

    const second = openHome();
    expect(second).not.toBe(first);
    expect(second.currentIndex).toBe(0);
    expect(current()).toEqual(['创作']);
    expect(shown()).toEqual(['创作']);
    act(() => vi.advanceTimersByTime(3000));
    expect(inspect).toHaveBeenCalledTimes(2);
  });
});

describe('the bottom bar', () => {
  it('holds the five tabs in order, 创作 current, and builds no other page yet', () => {
    openHome();
    expect(
      within(bar())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(LABELS);
    expect(current()).toEqual(['创作']);
    expect(shown()).toEqual(['创作']);
    // Counts sections in the DOM whether hidden or not, so it also rules out pages that were built
    // but kept out of sight, which shown() would miss.
    expect(home().querySelectorAll('section')).toHaveLength(1);
  });

  it.each(LABELS.map((label, index) => [label, index] as const))(
    'a tap on %s shows its page at once and marks it current',
    (label, index) => {
      const controller = openHome();
      act(() => fireEvent.click(item(label)));

      expect(controller.currentIndex).toBe(index);
      expect(current()).toEqual([label]);
      expect(shown()).toEqual([label]);
    },
  );

  it('follows onChangeIndex called from a tab, as the creation tab sends one to 工具', () => {
    const controller = openHome();
    // No bar button is touched: the bar has to redraw from the observed index alone.
    act(() => controller.onChangeIndex(2));

    expect(current()).toEqual(['工具']);
    expect(shown()).toEqual(['工具']);
    // The tools tab is built only now, when first shown.
    expect(within(page('工具')).getByRole('tab', { name: 'Ai工具' })).toBeTruthy();
  });

  it('keeps a page it left, the same element at the same scroll offset', () => {
    openHome();
    const creation = page('创作');
    // A section built anew would start at offset 0, so 240 surviving the round trip shows that the
    // element was kept, as the identity check does.
    creation.scrollTop = 240;

    act(() => fireEvent.click(item('工具')));
    expect(shown()).toEqual(['工具']);
    expect(creation.isConnected).toBe(true);

    act(() => fireEvent.click(item('创作')));
    expect(page('创作')).toBe(creation);
    expect(creation.scrollTop).toBe(240);
  });

  it('leaves every page room for its last lines above the bar', () => {
    openHome();
    for (const label of LABELS) {
      act(() => fireEvent.click(item(label)));
      // Checked first because two empty strings would also pass the equality below.
      expect(page(label).style.paddingBottom).not.toBe('');
      expect(page(label).style.paddingBottom).toBe(bar().style.height);
    }
  });
});

describe('a swipe across the pages', () => {
  // Start, midpoint and end of the stroke: 330 to 30 gives 330, 180, 30.
  const points = (from: number, to: number) => [from, (from + to) / 2, to];

  it.each([
    ['touch', 'leftwards', 330, 30],
    ['touch', 'rightwards', 30, 330],
    ['pointer', 'leftwards', 330, 30],
    ['pointer', 'rightwards', 30, 330],
  ])('by %s, %s, leaves the tab as it was', (kind, _, from, to) => {
    const controller = openHome();
    // 工具 is index 2 of 0 to 4, so it has a neighbour on either side and a swipe in either
    // direction would have somewhere to go.
    act(() => fireEvent.click(item('工具')));
    const target = page('工具');

    act(() => {
      const [start, middle, end] = points(from, to);
      if (kind === 'touch') {
        const at = (clientX: number) => [{ identifier: 1, target, clientX, clientY: 400 }];
        fireEvent.touchStart(target, { touches: at(start), changedTouches: at(start) });
        fireEvent.touchMove(target, { touches: at(middle), changedTouches: at(middle) });
        fireEvent.touchMove(target, { touches: at(end), changedTouches: at(end) });
        fireEvent.touchEnd(target, { touches: [], changedTouches: at(end) });
      } else {
        const at = (clientX: number) => ({
          pointerId: 1,
          pointerType: 'touch',
          clientX,
          clientY: 400,
        });
        fireEvent.pointerDown(target, at(start));
        fireEvent.pointerMove(target, at(middle));
        fireEvent.pointerMove(target, at(end));
        fireEvent.pointerUp(target, at(end));
      }
      // Leaves time for a page change that would settle after the finger lifts.
      vi.advanceTimersByTime(1000);
    });

    expect(controller.currentIndex).toBe(2);
    expect(current()).toEqual(['工具']);
    expect(shown()).toEqual(['工具']);
  });
});
