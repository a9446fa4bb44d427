/*
 * Checks the tool page's sub-tabs by mounting `ToolView` on a real `AppNavigator` route, with the
 * course request stubbed. Each test starts from a freshly built navigator and page, acts through
 * clicks or pointer events, and reads the result back through the tab and tabpanel roles. Selected
 * tab and visible panel are mostly asserted together, since both must follow the same index.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AI_TOOL_TAG, AiToolController } from '#/app/components/ai-tools/ai-tool-controller';
import { ToolController } from '#/app/modules/tool/controllers/tool-controller';
import { utils } from '#/app/data/utils/utils';
import { ToolView } from '#/app/modules/tool/views/tool-view';
import { Get } from '#/framework/container';
import { AppNavigator, NavigatorHost } from '#/framework/navigator';

const TITLES = ['Ai工具', '签约教程', '写作技巧'];

let navigator: AppNavigator;

/** One page of one course per list, named after its type. */
const COURSE_NAMES: Record<number, string> = { 1: '签约第一课', 2: '技巧第一课' };

// The fake clock and the stub come before the render, so that timers and requests started while
// mounting already meet them.
beforeEach(() => {
  vi.useFakeTimers();
  // The record is built from the requested type, so finding a course's name on the page also shows
  // which type was asked for.
  vi.spyOn(utils.apis, 'getPageCourseConfig').mockImplementation(async (type) => ({
    current: 1,
    size: 10,
    total: 1,
    pages: 1,
    records: [{ id: type, courseName: COURSE_NAMES[type], detailTags: '' }],
  }));
  navigator = new AppNavigator({ transitions: false });
  navigator.setRoutes([
    {
      name: '/tools',
      page: ToolView,
      // The controller is registered in the route's own scope, where `useController` in the view
      // can find it.
      binding: (scope) => scope.lazyPut(ToolController, () => new ToolController()),
    },
  ]);
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.offAllNamed('/tools'));
  // Under fake timers, work waiting on a timer runs only when the clock is moved by hand.
  act(() => vi.advanceTimersByTime(16));
});

// The navigator is disposed before the container is reset and before real timers return, so
// nothing of this page reaches the next test.
afterEach(() => {
  navigator.dispose();
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * Returns a list, not one title, so that two selected tabs, or none, fail the comparison too.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((element) => element.getAttribute('aria-selected') === 'true')
    .map((element) => element.textContent);
/** The sub-tab page a user can see; kept pages are hidden. */
const shown = () => screen.getAllByRole('tabpanel').map((page) => page.getAttribute('aria-label'));
const pages = () => document.querySelector('.tool-view__pages')!;
/**
 * Looks the controller up by class and tag in the current page's scope.
 */
const gridController = () => navigator.current!.scope.find(AiToolController, AI_TOOL_TAG);

/**
 * Only the distance between press and release matters to the cases: a `dx` of -80 goes from x 200
 * to 120, a swipe to the left.
 */
function swipe(dx: number, dy = 0): void {
  fireEvent.pointerDown(pages(), { clientX: 200, clientY: 400 });
  fireEvent.pointerUp(pages(), { clientX: 200 + dx, clientY: 400 + dy });
}

describe('ToolView', () => {
  it('starts on the AI tools, with the three titles in order', () => {
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(TITLES);
    expect(selected()).toEqual(['Ai工具']);
    expect(shown()).toEqual(['Ai工具']);
    expect(screen.getByRole('button', { name: '长篇小说' })).toBeDefined();
  });

  it.each([
    ['签约教程', 1],
    ['写作技巧', 2],
  ])('shows "%s" as the course list of type %i', async (title, type) => {
    // The lists are loaded on demand, which takes real turns of the event loop.
    vi.useRealTimers();
    fireEvent.click(tab(title));
    expect(selected()).toEqual([title]);
    expect(shown()).toEqual([title]);
    const page = screen.getByRole('tabpanel', { name: title });
    // The query is repeated until the lazy module and the stubbed answer have arrived; a plain
    // `getByRole` would look too early.
    expect(await within(page).findByRole('button', { name: COURSE_NAMES[type] })).toBeDefined();
    expect(utils.apis.getPageCourseConfig).toHaveBeenCalledWith(type, 1, 10);
  });

  // The cases fix the swipe's bounds: 80 across counts and 30 does not, a drift of 10 down is
  // tolerated, and 120 down against 80 across is not a swipe. At either end the index stays where
  // it is instead of wrapping round.
  it.each([
    { name: 'a swipe left shows the next tab', from: 0, dx: -80, dy: 0, to: 1 },
    { name: 'a swipe right the one before', from: 2, dx: 80, dy: 10, to: 1 },
    { name: 'a swipe left on the last tab nothing', from: 2, dx: -80, dy: 0, to: 2 },
    { name: 'a swipe right on the first tab nothing', from: 0, dx: 80, dy: 0, to: 0 },
    { name: 'a short move nothing', from: 0, dx: -30, dy: 0, to: 0 },
    { name: 'a mostly vertical move (a scroll) nothing', from: 0, dx: -80, dy: 120, to: 0 },
  ])('$name', ({ from, dx, dy, to }) => {
    // Brings the page to the starting tab; for `from` 0 that tab is already selected.
    fireEvent.click(tab(TITLES[from]!));
    swipe(dx, dy);
    expect(selected()).toEqual([TITLES[to]]);
    expect(shown()).toEqual([TITLES[to]]);
  });

  // Compares by identity, as a rebuilt page would look the same but lose its state. The panel is
  // held from the start because role queries skip hidden elements, so it could not be found while
  // another tab shows.
  it('keeps the AI tools page and its controller while another sub-tab shows', () => {
    const grid = screen.getByRole('tabpanel', { name: 'Ai工具' });
    const controller = gridController();

    fireEvent.click(tab('写作技巧'));
    expect(grid.isConnected).toBe(true);
    fireEvent.click(tab('Ai工具'));
    expect(screen.getByRole('tabpanel', { name: 'Ai工具' })).toBe(grid);
    expect(gridController()).toBe(controller);
  });
});
