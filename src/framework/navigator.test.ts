/*
 * Exercises the navigator end to end: how entries join and leave the one stack, how their scopes,
 * results and back guards follow, and how mounted components hear about visibility. Each test
 * starts with a new navigator in the shared `navigator` variable, and controllers record their
 * closing in the shared `closed` list. Most tests mount no `NavigatorHost`, so transitions last 0
 * ms and a stack change, its closings and its notices finish before the call returns. Tests that
 * render wrap stack changes in React's `act`, so effects have run before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '#/framework/container';
import { Controller } from '#/framework/controller';
import {
  AppNavigator,
  NavigatorHost,
  PageTab,
  useController,
  usePageVisible,
  type Binding,
  type PageEntry,
  type RouteDef,
} from '#/framework/navigator';

const closed: number[] = [];

/** One per page; records its entry's id when it closes. */
class PageController extends Controller {
  /**
   * `route` is read through the controller's scope while that scope is being disposed, so the
   * entry must still be reachable at this point.
   */
  override onClose(): void {
    closed.push(this.route!.id);
  }
}

const Blank = () => null;

/**
 * `extra` is spread last, so a test can replace the default binding as well as add children.
 */
function page(name: string, extra?: Partial<RouteDef>): RouteDef {
  return {
    name,
    page: Blank,
    // The controller is constructed inside the binding, which the navigator runs within the new
    // entry's scope; that is how it claims this page's scope and not the root.
    binding: (scope) => scope.put(PageController, new PageController()),
    ...extra,
  };
}

let navigator: AppNavigator;

beforeEach(() => {
  // Emptied before each test because the `dispose()` in `afterEach` closes the remaining pages,
  // and their controllers add their ids here too.
  closed.length = 0;
  navigator = new AppNavigator();
  navigator.setRoutes([page('/a'), page('/b'), page('/c')]);
});

afterEach(() => {
  // Works on whatever navigator the variable holds by now, since some tests replace it. Entry
  // scopes close before the container is reset, so the controllers' `onClose` hooks run first.
  navigator.dispose();
  Get.reset();
});

/**
 * Without a comparator `sort` compares numbers as strings, which puts 10 before 9.
 */
const byNumber = (a: number, b: number) => a - b;

const names = () => navigator.stack.map((entry) => entry.name);

describe('stack operations', () => {
  it('resolves a push with the result given to back()', async () => {
    // The page underneath is needed: `back()` refuses to close the last page, so with `/b` alone
    // the promise would stay pending.
    void navigator.toNamed('/a');
    const picked = navigator.toNamed<string>('/b');
    navigator.back('chapter 3');
    await expect(picked).resolves.toBe('chapter 3');
    expect(names()).toEqual(['/a']);
  });

  // Every row starts from `/a`, `/b`, `pick`, `/b`. Names are searched from the top down, so
  // `until('/b')` finds index 3 and has nothing above it to close, while `offNamedUntil('/c',
  // '/a')` finds index 0, keeps one entry and pushes `/c` as the second.
  it.each<[string, (n: AppNavigator) => unknown, string[]]>([
    ['back() closes the top entry', (n) => n.back(), ['/a', '/b', 'pick']],
    ['offNamed replaces the top page', (n) => n.offNamed('/c'), ['/a', '/b', 'pick', '/c']],
    ['offAllNamed clears dialogs too', (n) => n.offAllNamed('/c'), ['/c']],
    ['until keeps the page named', (n) => n.until('/a'), ['/a']],
    ['until stops at a named overlay', (n) => n.until('pick'), ['/a', '/b', 'pick']],
    ['until the top page changes nothing', (n) => n.until('/b'), ['/a', '/b', 'pick', '/b']],
    ['offNamedUntil pops, then pushes', (n) => n.offNamedUntil('/c', '/a'), ['/a', '/c']],
  ])('%s, closing and settling each removed entry once', async (_, act, expected) => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    void navigator.dialog(() => null, { name: 'pick' });
    void navigator.toNamed('/b');
    // A copy, because the navigator splices its own array in place and `stack` returns that same
    // array.
    const before = [...navigator.stack];
    const results = before.map((entry) => entry.done);

    // `act` is the table's function here; the parameter hides the import from the testing library.
    act(navigator);

    const removed = before.filter((entry) => !navigator.stack.includes(entry));
    expect(names()).toEqual(expected);
    const removedPages = removed.filter((entry) => entry.kind === 'page');
    // Scopes are disposed from the top down while `removed` runs from the bottom up, so both sides
    // are sorted and only the set of ids is compared. The `pick` overlay is left out because it
    // has no `PageController` to record it.
    expect([...closed].sort(byNumber)).toEqual(
      removedPages.map((entry) => entry.id).sort(byNumber),
    );
    for (const entry of removed) {
      await expect(results[before.indexOf(entry)]).resolves.toBeUndefined();
    }
    // Closing the rest later must not close the removed ones again.
    navigator.dispose();
    expect(new Set(closed).size).toBe(closed.length);
  });

  // The name is looked up before anything is built or removed: `offNamedUntil` computes its `keep`
  // count from the lookup, so the throw comes before `/b` gets an entry or runs its binding.
  it.each<[string, (n: AppNavigator) => unknown]>([
    ['until', (n) => n.until('/c')],
    ['offNamedUntil', (n) => n.offNamedUntil('/b', '/c')],
  ])('%s refuses a route that is not on the stack', (_, act) => {
    void navigator.toNamed('/a');
    expect(() => act(navigator)).toThrow('/c is not on the stack');
    expect(names()).toEqual(['/a']);
  });

  // The second entry's scope has the first one's as parent, so both controllers are within reach
  // of the upper page and the lookup must stop at the nearest.
  it('gives each instance of a route its own controller, found before the lower ones', () => {
    void navigator.toNamed('/a');
    const first = navigator.current!;
    void navigator.toNamed('/a');
    const second = navigator.current!;

    expect(second.scope.find(PageController)).not.toBe(first.scope.find(PageController));
    expect(second.scope.find(PageController).route).toBe(second);

    navigator.back();
    expect(navigator.current!.scope.find(PageController).route).toBe(first);
    expect(closed).toEqual([second.id]);
  });

  // A new page's parent scope is that of the last entry kept. Pushing `/c` keeps two entries, so
  // the lookup climbs from `/c` through `/b` to `/a`; replacing `/b` keeps one, so `/c` hangs
  // directly under `/a` and does not depend on the scope just disposed.
  it.each<[string, (n: AppNavigator) => unknown]>([
    ['pushed on it', (n) => n.toNamed('/c')],
    ['replacing the page above it', (n) => n.offNamed('/c')],
  ])("finds the lower page's controllers from a page %s", (_, act) => {
    class Draft {}
    navigator.setRoutes([
      page('/a', { binding: (scope) => scope.put(Draft, new Draft()) }),
      page('/b'),
      page('/c'),
    ]);
    void navigator.toNamed('/a');
    const draft = navigator.current!.scope.find(Draft);
    void navigator.toNamed('/b');

    act(navigator);

    expect(navigator.currentRoute).toBe('/c');
    expect(navigator.current!.scope.find(Draft)).toBe(draft);
  });

  // `offNamed` would remove `/a` here, since it is the top page. The binding runs before the stack
  // is changed, so its error leaves `/a` in place with its controller still open.
  it('leaves the stack untouched when a binding throws', () => {
    navigator.setRoutes([
      page('/a'),
      page('/broken', {
        binding: () => {
          throw new Error('bad binding');
        },
      }),
    ]);
    void navigator.toNamed('/a');
    expect(() => navigator.offNamed('/broken')).toThrow('bad binding');
    expect(names()).toEqual(['/a']);
    expect(closed).toEqual([]);
  });

  it('reports the top page as the current route under dialogs and sheets', () => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    void navigator.bottomSheet(() => null);
    expect(navigator.current!.kind).toBe('sheet');
    expect(navigator.currentRoute).toBe('/b');
  });

  // The dialog ends up beneath `/b`, so the check has to look through the whole stack and not just
  // at the top entry.
  it('tells whether a dialog is open anywhere on the stack, sheets aside', () => {
    void navigator.toNamed('/a');
    void navigator.bottomSheet(() => null);
    expect(navigator.isDialogOpen).toBe(false);
    void navigator.dialog(() => null);
    void navigator.toNamed('/b');
    expect(navigator.isDialogOpen).toBe(true);
    navigator.until('/a');
    expect(navigator.isDialogOpen).toBe(false);
  });
});

describe('route names', () => {
  // The query is split first and decoded afterwards, so `%26` becomes an `&` inside the value
  // instead of starting another parameter. Explicit parameters are spread over the query's: `id=3`
  // with `{ id: '9' }` gives 9.
  it.each<[string, Record<string, string> | undefined, Record<string, string>]>([
    ['/a?id=3&t=a%26b', undefined, { id: '3', t: 'a&b' }],
    ['/a?q=x%3Dy&empty=', undefined, { q: 'x=y', empty: '' }],
    ['/a?id=3', { id: '9', from: 'shelf' }, { id: '9', from: 'shelf' }],
    ['/a', { id: '1' }, { id: '1' }],
    ['/a', undefined, {}],
  ])('%s with %o gives parameters %o', (name, parameters, expected) => {
    void navigator.toNamed(name, { parameters, arguments: { draft: true } });
    const entry = navigator.current!;
    expect(entry.name).toBe('/a');
    expect(entry.parameters).toEqual(expected);
    expect(entry.arguments).toEqual({ draft: true });
    expect(entry.route?.name).toBe('/a');
  });

  // Children are registered under their joined path only, with a slash added where the name lacks
  // one, so `/drama-detail` alone matches nothing. The route object keeps its declared name, which
  // is why the deepest path reports `episode`.
  it.each([
    ['/drama-list', '/drama-list'],
    ['/drama-list/drama-detail', '/drama-detail'],
    ['/drama-list/drama-detail/episode', 'episode'],
    ['/drama-detail', null],
  ])('opens %s as the route %s', (name, routeName) => {
    const episode = page('episode');
    const detail = page('/drama-detail', { children: [episode] });
    navigator.setRoutes([page('/drama-list', { children: [detail] })]);

    void navigator.toNamed(name);

    expect(navigator.current!.route?.name ?? null).toBe(routeName);
  });

  // The not-found component is read when the entry is made: the first entry has a null page
  // because none was set yet, and the second gets `NotFound`. `route` is null in both cases.
  it('opens an unknown name as the not-found page rather than throwing', () => {
    const NotFound = () => null;
    void navigator.toNamed('/nowhere?id=1');
    expect(navigator.current).toMatchObject({ name: '/nowhere', route: null, page: null });

    navigator.setRoutes([page('/a')], { notFound: NotFound });
    void navigator.toNamed('/nowhere');
    expect(navigator.current!.page).toBe(NotFound);
  });
});

describe('bindings that load with the page', () => {
  // The page's text comes from its controller, so finding that text proves that the binding ran in
  // the right scope before the page was drawn.
  function deferred(binding: Promise<Binding>): RouteDef {
    const Shelf = () => `shelf of ${useController(PageController).route!.parameters.id}`;
    return { name: '/shelf', page: Shelf, loadBinding: () => binding };
  }

  it('registers into the entry once loaded and draws the page after it', async () => {
    // A placeholder to satisfy the type checker; the promise executor runs synchronously and
    // replaces it before anything can call it.
    let loaded: (binding: Binding) => void = () => undefined;
    navigator.setRoutes([
      deferred(new Promise<Binding>((resolve) => (loaded = resolve))),
      page('/a'),
    ]);
    render(createElement(NavigatorHost, { navigator }));
    act(() => void navigator.toNamed('/shelf?id=7'));
    const entry = navigator.current!;
    expect(entry.scope.has(PageController)).toBe(false);

    loaded((scope) => scope.lazyPut(PageController, () => new PageController()));
    // Waiting for `bound` inside `act` lets the binding run and React handle the lazy page that
    // was suspended on it.
    await act(() => navigator.bound(entry));

    expect(await screen.findByText('shelf of 7')).toBeTruthy();
    expect(entry.scope.find(PageController).route).toBe(entry);
  });

  it('binds and draws at once a page whose code has already come', async () => {
    const binding = vi.fn<Binding>((scope) =>
      scope.lazyPut(PageController, () => new PageController()),
    );
    // This promise never settles, so the page can appear only if `loadedBinding` is used and the
    // deferred path is skipped altogether.
    const route = deferred(new Promise<Binding>(() => undefined));
    navigator.setRoutes([{ ...route, loadedBinding: () => binding }, page('/a')]);
    render(createElement(NavigatorHost, { navigator }));
    act(() => void navigator.toNamed('/shelf?id=8'));
    // No wait for the code: registered as it opened, drawn in the same pass.
    expect(binding).toHaveBeenCalledTimes(1);
    expect(navigator.current!.scope.has(PageController)).toBe(true);
    // `getByText` looks once and throws, unlike `findByText`, which would wait and so accept a
    // page drawn late.
    expect(screen.getByText('shelf of 8')).toBeTruthy();
  });

  it('registers nothing for a page closed before its binding loaded', async () => {
    let loaded: (binding: Binding) => void = () => undefined;
    navigator.setRoutes([
      deferred(new Promise<Binding>((resolve) => (loaded = resolve))),
      page('/a'),
    ]);
    // Gives `back()` a page to return to; as the last page, `/shelf` could not be closed while
    // loading.
    void navigator.toNamed('/a');
    void navigator.toNamed('/shelf');
    const entry = navigator.current!;
    navigator.back();
    const binding = vi.fn();

    loaded(binding);
    // Still resolves for a closed entry: the loader sees that the entry has left the stack and
    // finishes without calling the binding.
    await navigator.bound(entry);

    expect(binding).not.toHaveBeenCalled();
  });

  it('shows the failure on the page when its code does not load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise is already rejected, but `toNamed` attaches handlers to it later in the same
    // synchronous run, so it is not reported as an unhandled rejection.
    navigator.setRoutes([deferred(Promise.reject(new Error('chunk missing')))]);
    render(createElement(NavigatorHost, { navigator }));
    act(() => void navigator.toNamed('/shelf'));

    await expect(navigator.bound(navigator.current!)).rejects.toThrow('chunk missing');
    expect(await screen.findByText('chunk missing')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    expect(error).toHaveBeenCalled();
  });
});

describe('system back', () => {
  // Opens `/b` over `/a`, so that the last-page rule cannot be what blocks a pop, and adds one
  // guard per answer. `asked` collects guard indexes in the order they are called; with two
  // guards, `[1, 0]` means the newer was asked first.
  function guarded(answers: (boolean | Promise<boolean>)[]) {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    const entry = navigator.current!;
    const asked: number[] = [];
    answers.forEach((answer, index) =>
      entry.addBackGuard(() => {
        asked.push(index);
        return answer;
      }),
    );
    return { entry, asked };
  }

  // The first false ends the questioning: `[true, false]` asks guard 1 and stops, while `[false,
  // true]` gets a yes from guard 1 and is then refused by guard 0. Promised answers are awaited
  // one at a time under the same rule.
  it.each([
    { answers: [true, true], popped: true, asked: [1, 0] },
    { answers: [true, false], popped: false, asked: [1] },
    { answers: [false, true], popped: false, asked: [1, 0] },
    { answers: [Promise.resolve(true), Promise.resolve(true)], popped: true, asked: [1, 0] },
    { answers: [true, Promise.resolve(false)], popped: false, asked: [1] },
  ])('asks guards newest first: $answers pops: $popped', async ({ answers, popped, asked }) => {
    const guards = guarded(answers);
    await navigator.systemBack();
    expect(guards.asked).toEqual(asked);
    expect(navigator.current === guards.entry).toBe(!popped);
  });

  it('does not ask a removed guard, and back() asks none', async () => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    const guard = vi.fn(() => false);
    const remove = navigator.current!.addBackGuard(guard);
    // A second guard that agrees, so the pop shows that the removed one no longer counts while
    // others remain.
    navigator.current!.addBackGuard(() => true);
    remove();
    await navigator.systemBack();
    expect(names()).toEqual(['/a']);

    void navigator.toNamed('/b');
    navigator.current!.addBackGuard(guard);
    navigator.back();
    expect(names()).toEqual(['/a']);
    expect(guard).not.toHaveBeenCalled();
  });

  it('pops once for two gestures while a guard is still answering', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const guards = guarded([new Promise<boolean>((resolve) => (answer = resolve))]);
    const first = navigator.systemBack();
    const second = navigator.systemBack();
    answer(true);
    await Promise.all([first, second]);
    // One question for two gestures: while the first is pending, the second call returns the same
    // promise and does not start its own round.
    expect(guards.asked).toEqual([0]);
    expect(names()).toEqual(['/a']);
  });

  // After the guards agree, the entry they were asked about must still be on top. `/c` has taken
  // its place, so the gesture closes neither page.
  it('does not pop what was opened while the guards were answering', async () => {
    let answer: (value: boolean) => void = () => undefined;
    guarded([new Promise<boolean>((resolve) => (answer = resolve))]);
    const gesture = navigator.systemBack();
    void navigator.toNamed('/c');
    answer(true);
    await gesture;
    expect(names()).toEqual(['/a', '/b', '/c']);
  });

  it('does nothing with one page left, by gesture or by back()', async () => {
    void navigator.toNamed('/a');
    await navigator.systemBack();
    navigator.back();
    expect(names()).toEqual(['/a']);
  });

  // With `canPop` true the gesture closes the dialog and settles it with undefined, and the later
  // `back('ok')` meets the last page and does nothing. With false the gesture is ignored, so
  // `back('ok')` closes the dialog and delivers its value.
  it.each([
    { canPop: true, afterGesture: ['/a'] },
    { canPop: false, afterGesture: ['/a', 'dialog'] },
  ])('a dialog with canPop $canPop', async ({ canPop, afterGesture }) => {
    void navigator.toNamed('/a');
    const answer = navigator.dialog<string>(() => null, { canPop });

    await navigator.systemBack();
    expect(names()).toEqual(afterGesture);

    navigator.back('ok');
    expect(names()).toEqual(['/a']);
    await expect(answer).resolves.toBe(canPop ? undefined : 'ok');
  });

  it('draws overlays in a scope under the page, so they find its controllers', () => {
    void navigator.toNamed('/a');
    const pageEntry = navigator.current!;
    void navigator.dialog(() => null);
    expect(navigator.current!.scope.find(PageController).route).toBe(pageEntry);
  });
});

describe('visibility', () => {
  function watch(entry: PageEntry) {
    const seen = vi.fn();
    entry.onVisible(seen);
    return seen;
  }

  // A page is told only when entries above it close and nothing is pushed in the same change.
  // `offNamed` and `offAllNamed` add an entry, so they reveal nothing and the count stays 0.
  it.each<[string, (n: AppNavigator) => unknown, number]>([
    ['a page above it closes', (n) => n.back(), 1],
    ['until() comes back to it', (n) => n.until('/a'), 1],
    ['the page above is replaced', (n) => n.offNamed('/c'), 0],
    ['everything is replaced', (n) => n.offAllNamed('/c'), 0],
  ])('tells the page when %s', (_, act, times) => {
    void navigator.toNamed('/a');
    const seen = watch(navigator.current!);
    void navigator.toNamed('/b');
    act(navigator);
    expect(seen).toHaveBeenCalledTimes(times);
  });

  it('tells the page when a dialog over it closes, and stops once the listener is removed', () => {
    void navigator.toNamed('/a');
    const seen = vi.fn();
    const remove = navigator.current!.onVisible(seen);
    void navigator.dialog(() => null);
    navigator.back();
    expect(seen).toHaveBeenCalledTimes(1);

    remove();
    void navigator.dialog(() => null);
    navigator.back();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // Only removing the top entry counts as revealing something; the dialog lay under `/b`, so what
  // is on screen did not change.
  it('does not tell the top page when an entry under it closes', () => {
    void navigator.toNamed('/a');
    void navigator.dialog(() => null);
    const dialog = navigator.current!;
    void navigator.toNamed('/b');
    const seen = watch(navigator.current!);

    dialog.close();

    expect(names()).toEqual(['/a', '/b']);
    expect(seen).not.toHaveBeenCalled();
  });

  it('tracks which entry is on top', () => {
    void navigator.toNamed('/a');
    const first = navigator.current!;
    void navigator.dialog(() => null);
    expect(first.isTop).toBe(false);
    navigator.back();
    expect(first.isTop).toBe(true);
  });
});

describe('tabs that hear when they are fully visible', () => {
  // Calls counted per tab index. These counters and `chosen` outlive a single test, so the
  // `beforeEach` below resets both.
  const heard = [0, 0];
  const chosen = observable.box(0);

  function Tab({ index }: { index: number }) {
    usePageVisible(() => {
      heard[index] += 1;
    });
    return null;
  }

  /** Both tabs stay mounted, as kept tabs do; only the chosen one is shown. */
  const Tabs = observer(function Tabs() {
    return [0, 1].map((index) =>
      createElement(PageTab, {
        key: index,
        active: index === chosen.get(),
        children: createElement(Tab, { index }),
      }),
    );
  });

  // MobX warns by default when observed state is changed outside an action, hence `runInAction`.
  // Callers add React's `act` so the tabs' effects have run before they check the counts.
  const choose = (index: number) => runInAction(() => chosen.set(index));

  // Has no `PageTab` around it, so its tab context is null and it depends on the page's own
  // visibility notices alone.
  function Plain() {
    usePageVisible(() => {
      heard[0] += 1;
    });
    return null;
  }

  function open(strict = false) {
    navigator.dispose();
    // With a host drawing the stack, a closing page would otherwise animate for 300 ms and the
    // page below would be told only afterwards. Turning transitions off keeps that notice
    // synchronous.
    navigator = new AppNavigator({ transitions: false });
    navigator.setRoutes([
      page('/a'),
      { name: '/tabs', page: Tabs },
      { name: '/plain', page: Plain },
    ]);
    const host = createElement(NavigatorHost, { navigator });
    render(strict ? createElement(StrictMode, null, host) : host);
    act(() => void navigator.toNamed('/a'));
  }

  beforeEach(() => {
    heard.fill(0);
    runInAction(() => chosen.set(0));
  });

  // Strict mode in development runs mount effects twice, which would count the opening as 2 if the
  // hook did not remember that it had already announced this choice.
  it.each([false, true])(
    'tells the chosen tab once as its page opens (strict mode %s)',
    (strict) => {
      open(strict);
      act(() => void navigator.toNamed('/tabs'));
      expect(heard).toEqual([1, 0]);
    },
  );

  // Hiding a tab clears its memory of having been told, so choosing it again counts again: tab 0
  // goes from 1 to 2 on its return.
  it('tells a tab each time it is chosen, and never the hidden one', () => {
    open();
    act(() => void navigator.toNamed('/tabs'));
    act(() => choose(1));
    expect(heard).toEqual([1, 1]);
    act(() => choose(0));
    expect(heard).toEqual([2, 1]);
  });

  // Both mounted tabs subscribe to the page, so both callbacks run when the cover closes, and each
  // checks whether its tab is shown. Tab 1 rises from 1 to 2 while tab 0 keeps the 1 from opening.
  it.each<[string, () => unknown]>([
    ['a page above', () => navigator.toNamed('/a')],
    ['a dialog above', () => navigator.dialog(() => null)],
  ])('tells only the chosen tab when %s closes', (_, cover) => {
    open();
    act(() => void navigator.toNamed('/tabs'));
    act(() => choose(1));
    act(() => void cover());
    act(() => navigator.back());
    expect(heard).toEqual([1, 2]);
  });

  // At the moment of choice the page is not on top, so the tab's effect returns without marking it
  // as told. The page's notice on closing `/a` then makes the single call; hearing both would give
  // 2.
  it('tells a tab chosen under a page above only once that page closes', () => {
    open();
    act(() => void navigator.toNamed('/tabs'));
    act(() => void navigator.toNamed('/a'));
    act(() => choose(1));
    expect(heard).toEqual([1, 0]);
    act(() => navigator.back());
    expect(heard).toEqual([1, 1]);
  });

  it('leaves a page outside tabs untold as it opens, and tells it when a page above closes', () => {
    open();
    act(() => void navigator.toNamed('/plain'));
    expect(heard[0]).toBe(0);
    act(() => void navigator.toNamed('/a'));
    act(() => navigator.back());
    expect(heard[0]).toBe(1);
  });
});

describe('browser back button', () => {
  it('runs the system back gesture and keeps the guard entry in history', async () => {
    navigator.dispose();
    navigator = new AppNavigator({ history: true });
    navigator.setRoutes([page('/a'), page('/b')]);
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    // Two pages above `/a`, one for the direct `back()` and one for the browser's button.
    void navigator.toNamed('/b');
    // Measured after the navigator has set up its history entries, since opening and closing pages
    // should add none.
    const length = window.history.length;

    navigator.back();
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ inkvale: 'guard' });

    window.history.back();
    // The browser delivers `popstate` asynchronously and the gesture then awaits the guards, so
    // the stack is polled. The listener puts the guard entry back before it starts the gesture, so
    // the state can be checked as soon as the page has gone.
    await vi.waitFor(() => expect(names()).toEqual(['/a']));
    expect(window.history.state).toEqual({ inkvale: 'guard' });
  });
});
