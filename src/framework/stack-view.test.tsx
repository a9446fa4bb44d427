/*
 * Exercises the navigator together with its drawn view: each test mounts a `NavigatorHost`, drives
 * it with navigator calls or DOM events, and checks the resulting layers and the current entry.
 * `show` creates the shared `navigator`, so it has to run before the other steps use it.
 * Transitions are off unless asked for, which lets most tests check the end state right after a
 * call; the transition tests use fake timers to stop at exact moments.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, StrictMode, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '#/framework/container';
import { Controller } from '#/framework/controller';
import {
  AppNavigator,
  NavigatorHost,
  useBackGuard,
  useController,
  usePage,
  usePageVisible,
  type RouteDef,
} from '#/framework/navigator';

/**
 * Totals over all controllers in a test, not per instance, so two novel pages give `init: 2`.
 */
const hooks = { init: 0, ready: 0, close: 0 };

class NovelController extends Controller {
  /**
   * Read while the instance is being constructed, so the route must already be known when the
   * binding's factory runs; `/novel?id=2` gives "2".
   */
  readonly id = this.route?.parameters.id ?? '';
  likes = 0;

  constructor() {
    super();
    makeObservable(this, { likes: observable, like: action });
  }

  like(): void {
    this.likes += 1;
  }

  override onInit(): void {
    hooks.init += 1;
  }

  override onReady(): void {
    hooks.ready += 1;
  }

  override onClose(): void {
    hooks.close += 1;
  }
}

/**
 * The id and likes are part of the button's name, so one role query tells which controller
 * instance is being drawn.
 */
const NovelPage = observer(function NovelPage() {
  const novel = useController(NovelController);
  return (
    <button type="button" onClick={() => novel.like()}>
      novel {novel.id} likes {novel.likes}
    </button>
  );
});

/**
 * The count is React state and lasts only as long as the component stays mounted; finding it at 1
 * after a back shows the page was not mounted anew.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const page = usePage();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {page.name} {count}
    </button>
  );
}

const routes: RouteDef[] = [
  { name: '/a', page: CounterPage },
  { name: '/b', page: CounterPage },
  {
    name: '/novel',
    page: NovelPage,
    binding: (scope) => scope.lazyPut(NovelController, () => new NovelController()),
  },
];

let navigator: AppNavigator;

function show(options?: { transitions?: boolean; strict?: boolean }) {
  navigator = new AppNavigator({ transitions: options?.transitions ?? false });
  navigator.setRoutes(routes);
  const host = <NavigatorHost navigator={navigator} />;
  return render(options?.strict ? <StrictMode>{host}</StrictMode> : host);
}

/**
 * Takes the last match in document order, for a route that is open more than once. Unlike the role
 * queries, this also finds hidden layers.
 */
function layerOf(name: string): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
  return layers[layers.length - 1];
}

beforeEach(() => {
  Object.assign(hooks, { init: 0, ready: 0, close: 0 });
});

// The view is unmounted before the navigator it reads is disposed. `Get` is shared between tests
// as well, so it is reset for the next one.
afterEach(() => {
  cleanup();
  navigator.dispose();
  Get.reset();
  vi.useRealTimers();
});

describe('pages', () => {
  it('keeps the pages below mounted but hidden and inert, with their state', () => {
    show();
    act(() => void navigator.toNamed('/a'));
    fireEvent.click(screen.getByRole('button', { name: '/a 0' }));
    act(() => void navigator.toNamed('/b'));

    // Role queries skip hidden elements, so the button is not found although its layer is still in
    // the document.
    expect(screen.queryByRole('button', { name: '/a 1' })).toBeNull();
    expect(layerOf('/a').hasAttribute('inert')).toBe(true);
    expect(layerOf('/a').style.visibility).toBe('hidden');
    expect(screen.getByRole('button', { name: '/b 0' })).toBeTruthy();

    act(() => navigator.back());
    expect(screen.getByRole('button', { name: '/a 1' })).toBeTruthy();
    expect(layerOf('/a').hasAttribute('inert')).toBe(false);
  });

  it("gives two pages of one route their own controllers, and back shows the first one's", () => {
    show();
    act(() => void navigator.toNamed('/novel?id=1'));
    fireEvent.click(screen.getByRole('button', { name: 'novel 1 likes 0' }));
    act(() => void navigator.toNamed('/novel?id=2'));
    expect(screen.getByRole('button', { name: 'novel 2 likes 0' })).toBeTruthy();

    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'novel 1 likes 1' })).toBeTruthy();
    // Both pages made a controller, but only the popped page's was closed; the first kept its
    // like.
    expect(hooks).toMatchObject({ init: 2, close: 1 });
  });

  it('runs onInit and onReady once under StrictMode, onReady only after the first frame', async () => {
    show({ strict: true });
    act(() => void navigator.toNamed('/novel?id=1'));
    // StrictMode runs mount effects twice in development, yet `init` is 1. `ready` is still 0
    // because `FirstFrame` waits for a frame before it marks the scope.
    expect(hooks).toEqual({ init: 1, ready: 0, close: 0 });

    await waitFor(() => expect(hooks.ready).toBe(1));
    // Waits a little longer, so that a second `onReady` arriving late would be counted too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(hooks).toEqual({ init: 1, ready: 1, close: 0 });

    act(() => void navigator.offNamed('/a'));
    expect(hooks).toEqual({ init: 1, ready: 1, close: 1 });
  });

  it('shows a lazy page behind a spinner until its code arrives', async () => {
    // Hands the promise's `resolve` to the test, which then decides when the module arrives. The
    // empty function only stands in until `lazy` calls its loader, at the page's first draw.
    let load: (module: { default: ComponentType }) => void = () => undefined;
    const Later = lazy(
      () => new Promise<{ default: ComponentType }>((resolve) => (load = resolve)),
    );
    show();
    navigator.setRoutes([{ name: '/later', page: Later }]);
    act(() => void navigator.toNamed('/later'));
    expect(layerOf('/later').querySelector('.iv-page-spinner')).not.toBeNull();

    await act(async () => load({ default: () => <p>loaded</p> }));
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(layerOf('/later').querySelector('.iv-page-spinner')).toBeNull();
  });

  it('draws a name outside the route table as a page of its own with a way back', () => {
    show();
    act(() => void navigator.toNamed('/a'));
    act(() => void navigator.toNamed('/missing?id=4'));

    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain('页面不存在');
    expect(notice.textContent).toContain('/missing');
    // The unknown name has an entry of its own above `/a`, so the notice's button goes back to
    // `/a` like any other page.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.currentRoute).toBe('/a');
  });

  it('asks the guard of a mounted component, with its latest closure', async () => {
    function Editor() {
      const [saved, setSaved] = useState(false);
      // Each render makes a guard that closes over its own `saved`. The first one would refuse for
      // ever, so the second `systemBack` passes only if the hook asks the newest.
      useBackGuard(() => saved);
      return (
        <button type="button" onClick={() => setSaved(true)}>
          save
        </button>
      );
    }
    show();
    navigator.setRoutes([...routes, { name: '/editor', page: Editor }]);
    act(() => void navigator.toNamed('/a'));
    act(() => void navigator.toNamed('/editor'));

    await act(() => navigator.systemBack());
    expect(navigator.currentRoute).toBe('/editor');

    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await act(() => navigator.systemBack());
    expect(navigator.currentRoute).toBe('/a');
  });
});

describe('dialogs and sheets', () => {
  it.each([
    { kind: 'dialog', barrierDismissible: true, closes: true },
    { kind: 'dialog', barrierDismissible: false, closes: false },
    { kind: 'sheet', barrierDismissible: true, closes: true },
    { kind: 'sheet', barrierDismissible: false, closes: false },
  ] as const)(
    'a $kind with barrierDismissible $barrierDismissible',
    async ({ kind, barrierDismissible, closes }) => {
      const { container } = show();
      act(() => void navigator.toNamed('/a'));
      const open =
        kind === 'dialog'
          ? navigator.dialog.bind(navigator)
          : navigator.bottomSheet.bind(navigator);
      let answer: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        answer = open<string>(
          (close) => (
            <button type="button" onClick={() => close('picked')}>
              pick
            </button>
          ),
          { barrierDismissible },
        );
      });
      const barrier = container.querySelector<HTMLElement>('.iv-overlay__body')!;
      expect(barrier.closest(`.iv-overlay--${kind}`)).not.toBeNull();

      // The button's parent is the content frame. The click bubbles up to the body, but its target
      // is not the body itself, so `tapOutside` ignores it.
      fireEvent.click(screen.getByRole('button', { name: 'pick' }).parentElement!);
      expect(navigator.current?.kind).toBe(kind);

      // Clicked directly, the body is both target and current target, which counts as a tap
      // outside.
      act(() => fireEvent.click(barrier));
      expect(navigator.current?.kind).toBe(closes ? 'page' : kind);
      if (closes) {
        await expect(answer).resolves.toBeUndefined();
        return;
      }
      // A barrier that does not dismiss leaves the content's own `close` working, and its argument
      // becomes the answer.
      fireEvent.click(screen.getByRole('button', { name: 'pick' }));
      await expect(answer).resolves.toBe('picked');
      expect(container.querySelector('.iv-overlay')).toBeNull();
    },
  );

  // The first number is where the touch starts, the rest are moves. In [0, 4] the offset stays
  // under the 8 px slop, so no drag begins. In [0, -40, 300] the move to -40 drops the drag, and
  // 300 no longer counts. jsdom reports an `offsetHeight` of 0, so here any real downward drag is
  // past half the sheet's height, whatever its speed.
  it.each([
    { name: 'a long pull closes a dismissible sheet', moves: [0, 40, 400], closes: true },
    { name: 'a pull within the slop is a tap', moves: [0, 4], closes: false },
    { name: 'a push up never drags', moves: [0, -40, 300], closes: false },
    { name: 'a sheet that a tap outside keeps', moves: [0, 400], closes: false, fixed: true },
    {
      name: 'a scrolled list inside keeps the drag',
      moves: [0, 400],
      closes: false,
      scrolled: true,
    },
    { name: 'a text field keeps the drag', moves: [0, 400], closes: false, field: true },
  ])('$name', async ({ moves, closes, fixed, scrolled, field }) => {
    show();
    act(() => void navigator.toNamed('/a'));
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = navigator.bottomSheet<string>(
        () => (
          <div data-testid="list" style={{ overflow: 'auto' }}>
            <input aria-label="field" />
            <p>row</p>
          </div>
        ),
        { barrierDismissible: !fixed },
      );
    });
    const list = screen.getByTestId('list');
    // Has to be set before the touch starts, because the scroll check runs only when a drag
    // begins; 30 is above 0, so the list keeps it.
    if (scrolled) list.scrollTop = 30;
    const target = field ? screen.getByLabelText('field') : screen.getByText('row');
    // One touch, since a start with more fingers drops the drag.
    const at = (clientY: number) => ({ touches: [{ clientY }] });
    fireEvent.touchStart(target, at(moves[0]));
    for (const y of moves.slice(1)) fireEvent.touchMove(target, at(y));
    act(() => void fireEvent.touchEnd(target, { touches: [] }));

    expect(navigator.current?.kind).toBe(closes ? 'page' : 'sheet');
    if (closes) await expect(answer).resolves.toBeUndefined();
  });

  it("draws its content in its own entry, finding the page's controllers", () => {
    show();
    act(() => void navigator.toNamed('/novel?id=5'));
    function Content() {
      const novel = useController(NovelController);
      const entry = usePage();
      return (
        <p>
          {entry.kind} over novel {novel.id}
        </p>
      );
    }
    act(() => void navigator.dialog(() => <Content />));
    // `usePage` gives the dialog's own entry, while `useController` still reaches the controller
    // of the page below it.
    expect(screen.getByText('dialog over novel 5')).toBeTruthy();
    // The page under a dialog is inert but still visible, so it has no `aria-hidden` and the role
    // query finds it.
    expect(screen.getByRole('button', { name: 'novel 5 likes 0' })).toBeTruthy();
  });
});

describe('transitions', () => {
  it('slides a page in over the one below, then hides that one', () => {
    vi.useFakeTimers();
    show({ transitions: true });
    act(() => void navigator.toNamed('/a'));
    act(() => void navigator.toNamed('/b'));

    // In mid-transition both pages show: `/b` enters while `/a`, the next page down, recedes
    // without an inline `visibility`.
    expect(layerOf('/b').className).toContain('iv-page--enter');
    expect(layerOf('/a').className).toContain('iv-page--recede');
    expect(layerOf('/a').style.visibility).toBe('');

    act(() => vi.advanceTimersByTime(300));
    // With the 300 ms over, the entering page is back to its base class and the covered one is
    // hidden.
    expect(layerOf('/b').className).toBe('iv-page');
    expect(layerOf('/a').style.visibility).toBe('hidden');
  });

  // Each row gives a label, the transition time of that kind in ms, and the call that opens it.
  // The time serves twice: to let the opening finish and to measure the closing.
  it.each([
    ['a page', 300, () => void navigator.toNamed('/b')],
    ['a dialog', 200, () => void navigator.dialog(() => <p>notice</p>)],
    ['a sheet', 250, () => void navigator.bottomSheet(() => <p>notice</p>)],
  ])('tells the page it is visible once %s above it has finished closing', (_, ms, openAbove) => {
    vi.useFakeTimers();
    const seen = vi.fn();
    function Watched() {
      usePageVisible(seen);
      return <p>watched</p>;
    }
    show({ transitions: true });
    navigator.setRoutes([...routes, { name: '/watched', page: Watched }]);
    act(() => void navigator.toNamed('/watched'));
    act(openAbove);
    act(() => vi.advanceTimersByTime(ms));
    // Kept from before the back, because afterwards the entry is no longer current although its
    // layer is still drawn.
    const above = navigator.current!;

    act(() => navigator.back());
    const leaving = document.querySelector<HTMLElement>(`[data-route="${above.name}"]`);
    expect(leaving?.className).toMatch(/iv-page--pop|iv-overlay--leave/);
    act(() => vi.advanceTimersByTime(ms - 1));
    // The mock is never cleared, so this also shows that the page's own first appearance did not
    // call it. At 299 of a page's 300 ms the closing is still under way.
    expect(seen).not.toHaveBeenCalled();

    // The last millisecond ends the closing, which both calls the listener and removes the layer.
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(document.querySelector(`[data-route="${above.name}"]`)).toBeNull();
  });
});
