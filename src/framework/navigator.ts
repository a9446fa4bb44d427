import { action, computed, makeObservable, observableShallow, runInAction } from 'mobx';
import {
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type JSX,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Get, type Scope, type Token } from '#/framework/container';
import {
  PageContext,
  PageEntry,
  usePage,
  type BackGuard,
  type OverlaySetup,
  type PageKind,
  type PageTransition,
} from '#/framework/page-entry';
import { StackView } from '#/framework/stack-view';

export { PageEntry, usePage };

/** Registers a page's controllers into its own scope, normally with `lazyPut`. */
export type Binding = (scope: Scope, entry: PageEntry) => void;

export interface RouteDef {
  /** "/home"; a child's name is appended to its parent's ("/drama-list/drama-detail"). */
  name: string;
  title?: string;
  /** A lazy page is drawn behind a spinner until its code has loaded. */
  page: ComponentType | LazyExoticComponent<ComponentType>;
  binding?: Binding;
  /**
   * Loads the binding with the page's code, so that the first screen does not carry every
   * page's controllers. It runs as soon as it has loaded; the page draws after it.
   */
  loadBinding?: () => Promise<Binding>;
  /**
   * The binding of a `loadBinding` page whose code has already arrived: such a page binds and
   * draws at once, never behind the spinner.
   */
  loadedBinding?: () => Binding | undefined;
  children?: RouteDef[];
}

export interface NavOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface OverlayOptions {
  /** A tap outside closes it; default true. */
  barrierDismissible?: boolean;
  /** False: the system back gesture leaves it open; default true. */
  canPop?: boolean;
  /** Default rgba(0,0,0,0.54). */
  barrierColor?: string;
  /** Its name on the stack, for `until()`; default "dialog" or "sheet". */
  name?: string;
  /** Drawn over the whole screen instead of centred inside the safe area. */
  fullScreen?: boolean;
  /** A sheet only: a downward drag closes it; default as `barrierDismissible`. */
  enableDrag?: boolean;
  /** Registers the overlay's own controllers, as a page's binding does. */
  binding?: (scope: Scope, entry: PageEntry) => void;
}

export interface NavigatorOptions {
  /** Wire the browser back button to `systemBack()`; default false. */
  history?: boolean;
  /** Animate pushes and pops while a view draws the stack; default true. */
  transitions?: boolean;
}

const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

const TRANSITION_MS: Record<PageKind, number> = { page: 300, dialog: 200, sheet: 250 };

interface HistoryMark {
  inkvale: 'base' | 'guard';
}

function isGuardMark(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<HistoryMark>).inkvale === 'guard'
  );
}

/** "/x?id=3&t=a%26b" -> "/x" and { id: "3", t: "a&b" }. */
function parseName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, query: {} };
  const query = Object.fromEntries(new URLSearchParams(name.slice(mark + 1)));
  return { path: name.slice(0, mark), query };
}

/** Stands in for a page that closed before its code had loaded. */
const Nothing = () => null;

function joinName(parent: string, child: string): string {
  if (parent === '') return child;
  return parent.replace(/\/+$/, '') + (child.startsWith('/') ? child : `/${child}`);
}

/**
 * The app's page stack. Pages, dialogs and sheets are entries of one stack; each entry owns a
 * scope whose parent is the scope of the entry below it, so a page finds its own controllers
 * first and the ones of the pages under it next.
 */
export class AppNavigator {
  private items: PageEntry[] = [];
  private leavingItems: PageEntry[] = [];
  private readonly routes = new Map<string, RouteDef>();
  private readonly bindings = new WeakMap<PageEntry, Promise<boolean>>();
  /** What a page with a loaded binding draws, one per route so React keeps its identity. */
  private readonly boundPages = new WeakMap<RouteDef, ComponentType>();
  private notFound: ComponentType | null = null;
  private nextId = 1;
  private readonly transitions: boolean;
  private views = 0;
  private reducedMotion = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private backInFlight: Promise<void> | null = null;
  private popstateListener: (() => void) | null = null;

  constructor(options: NavigatorOptions = {}) {
    this.transitions = options.transitions ?? true;
    makeObservable<AppNavigator, 'items' | 'leavingItems'>(this, {
      items: observableShallow,
      leavingItems: observableShallow,
      current: computed,
      currentRoute: computed,
      isDialogOpen: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      offNamedUntil: action,
      until: action,
      back: action,
      close: action,
      dialog: action,
      bottomSheet: action,
      dispose: action,
    });
    if (options.history) this.attachHistory();
  }

  get stack(): readonly PageEntry[] {
    return this.items;
  }

  /** Entries already off the stack that are still drawn while they animate away. */
  get leaving(): readonly PageEntry[] {
    return this.leavingItems;
  }

  /** The top entry: page, dialog or sheet. */
  get current(): PageEntry | undefined {
    return this.items[this.items.length - 1];
  }

  /** A dialog is on the stack, whoever opened it (sheets are not dialogs). */
  get isDialogOpen(): boolean {
    return this.items.some((entry) => entry.kind === 'dialog');
  }

  /** The name of the top page, under any dialogs and sheets. */
  get currentRoute(): string {
    const index = this.lastPageIndex();
    return index < 0 ? '' : this.items[index].name;
  }

  setRoutes(routes: RouteDef[], options?: { notFound?: ComponentType }): void {
    this.routes.clear();
    this.addRoutes(routes, '');
    this.notFound = options?.notFound ?? null;
  }

  toNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    return this.open(name, options, this.items.length);
  }

  /** Replaces the top page (and whatever is drawn over it). */
  offNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    return this.open(name, options, Math.max(this.lastPageIndex(), 0));
  }

  /** Clears the whole stack, dialogs included, then opens `name`. */
  offAllNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    return this.open(name, options, 0);
  }

  /**
   * Settles once the entry's binding has run: at once for a route that binds as it opens,
   * after its code has loaded for one with `loadBinding`. Rejects when that code fails.
   */
  async bound(entry: PageEntry): Promise<void> {
    await this.bindings.get(entry);
  }

  /** Closes everything above `untilRoute`, then opens `name` on it. */
  offNamedUntil<T = unknown>(
    name: string,
    untilRoute: string,
    options?: NavOptions,
  ): Promise<T | undefined> {
    return this.open(name, options, this.indexOfName(untilRoute) + 1);
  }

  /** Closes entries until `routeName` (a page or a named overlay) is on top. */
  until(routeName: string): void {
    this.change(this.items.slice(this.indexOfName(routeName) + 1), null);
  }

  /** Closes the top entry with a result; back guards are not asked. */
  back<T>(result?: T): void {
    const top = this.current;
    if (top) this.close(top, result);
  }

  /**
   * Closes one entry wherever it is. The last page never closes: there would be nothing left
   * to draw.
   */
  close(entry: PageEntry, result?: unknown): void {
    if (!this.items.includes(entry)) return;
    if (this.isLastPage(entry)) return;
    this.change([entry], null, { entry, value: result });
  }

  /** The system back gesture (and the browser back button). */
  systemBack(): Promise<void> {
    // A second gesture while guards are still answering must not pop a second entry.
    this.backInFlight ??= this.runSystemBack().finally(() => {
      this.backInFlight = null;
    });
    return this.backInFlight;
  }

  dialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return this.openOverlay('dialog', render, options);
  }

  bottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return this.openOverlay('sheet', render, options);
  }

  /** How long an entry of this kind animates; 0 while nothing draws the stack. */
  durationOf(kind: PageKind): number {
    return this.transitions && this.views > 0 && !this.reducedMotion ? TRANSITION_MS[kind] : 0;
  }

  /** Called by the view that draws the stack; returns the detacher. */
  attachView(options: { reducedMotion: boolean }): () => void {
    this.views += 1;
    this.reducedMotion = options.reducedMotion;
    return () => {
      this.views -= 1;
    };
  }

  /**
   * Makes the browser back button act as the system back gesture. The URL never changes: a
   * guard history entry sits on top of a base one, and each pop of it is put back at once.
   */
  attachHistory(): void {
    if (this.popstateListener) return;
    // After a reload the guard is still there; pushing another would need two presses.
    if (!isGuardMark(window.history.state)) {
      window.history.replaceState({ inkvale: 'base' } satisfies HistoryMark, '');
      window.history.pushState({ inkvale: 'guard' } satisfies HistoryMark, '');
    }
    this.popstateListener = () => {
      window.history.pushState({ inkvale: 'guard' } satisfies HistoryMark, '');
      this.systemBack().catch((error: unknown) => console.error('system back failed', error));
    };
    window.addEventListener('popstate', this.popstateListener);
  }

  detachHistory(): void {
    if (!this.popstateListener) return;
    window.removeEventListener('popstate', this.popstateListener);
    this.popstateListener = null;
  }

  /** Closes every entry and stops all timers and listeners; for tests and reloads. */
  dispose(): void {
    this.detachHistory();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const removed = this.items.splice(0);
    this.leavingItems.splice(0);
    for (const entry of removed.reverse()) {
      entry.scope.dispose();
      entry.settle(undefined);
    }
  }

  private addRoutes(routes: RouteDef[], parent: string): void {
    for (const route of routes) {
      const name = joinName(parent, route.name);
      if (this.routes.has(name)) throw new Error(`route ${name} is defined twice`);
      this.routes.set(name, route);
      if (route.children) this.addRoutes(route.children, name);
    }
  }

  private isLastPage(entry: PageEntry): boolean {
    return (
      entry.kind === 'page' && this.items.every((item) => item === entry || item.kind !== 'page')
    );
  }

  private lastPageIndex(): number {
    for (let index = this.items.length - 1; index >= 0; index -= 1) {
      if (this.items[index].kind === 'page') return index;
    }
    return -1;
  }

  private indexOfName(routeName: string): number {
    const { path } = parseName(routeName);
    for (let index = this.items.length - 1; index >= 0; index -= 1) {
      if (this.items[index].name === path) return index;
    }
    throw new Error(`${path} is not on the stack`);
  }

  private bind(entry: PageEntry, binding: RouteDef['binding']): void {
    if (!binding) return;
    try {
      entry.scope.run(() => binding(entry.scope, entry));
    } catch (error) {
      // Nothing on the stack has changed yet; drop the half-made entry.
      entry.scope.dispose();
      throw error;
    }
  }

  /** Opens a page over the first `keep` entries, closing the rest. */
  private open<T>(name: string, options: NavOptions | undefined, keep: number) {
    const { path, query } = parseName(name);
    const route = this.routes.get(path) ?? null;
    const loaded = route?.loadedBinding?.();
    const deferred =
      route?.loadBinding && !loaded ? this.deferBinding(path, route, route.loadBinding) : null;
    const entry = new PageEntry({
      navigator: this,
      id: this.nextId++,
      kind: 'page',
      name: path,
      parameters: { ...query, ...options?.parameters },
      arguments: options?.arguments,
      parentScope: this.items[keep - 1]?.scope ?? Get.root,
      route,
      page: deferred ? deferred.page : route ? route.page : this.notFound,
      overlay: null,
    });
    this.bind(entry, loaded ?? route?.binding);
    if (deferred) this.bindings.set(entry, deferred.start(entry));
    this.change(this.items.slice(keep), entry);
    // Settled only by `back()`/`close()` with a result the caller typed as T.
    return entry.done as Promise<T | undefined>;
  }

  /**
   * A page drawn once its binding has loaded and run in the entry's scope. A failure to load
   * rejects the page, so its error view shows it.
   */
  private deferBinding(path: string, route: RouteDef, load: () => Promise<Binding>) {
    let opened: (entry: PageEntry) => void = () => undefined;
    const entryReady = new Promise<PageEntry>((resolve) => {
      opened = resolve;
    });
    const bound = Promise.all([load(), entryReady]).then(([binding, entry]) => {
      // Closed while loading: nothing is left to register into.
      if (!this.items.includes(entry)) return false;
      entry.scope.run(() => binding(entry.scope, entry));
      return true;
    });
    // Logged here as well: a page closed before it drew shows the failure nowhere.
    bound.catch((error: unknown) => console.error(`the page ${path} did not load`, error));
    const shown = this.boundPageOf(route);
    const page = lazy(async () => ({ default: (await bound) ? shown : Nothing }));
    const start = (entry: PageEntry) => {
      opened(entry);
      return bound;
    };
    return { page, start };
  }

  private boundPageOf(route: RouteDef): ComponentType {
    let shown = this.boundPages.get(route);
    if (!shown) {
      const Page = route.page;
      shown = () => createElement(Page);
      this.boundPages.set(route, shown);
    }
    return shown;
  }

  private openOverlay<T>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions | undefined,
  ): Promise<T | undefined> {
    const barrierDismissible = options?.barrierDismissible ?? true;
    const overlay: OverlaySetup = {
      render,
      barrierDismissible,
      canPop: options?.canPop ?? true,
      barrierColor: options?.barrierColor ?? DEFAULT_BARRIER_COLOR,
      fullScreen: options?.fullScreen ?? false,
      enableDrag: kind === 'sheet' && (options?.enableDrag ?? barrierDismissible),
    };
    const entry = new PageEntry({
      navigator: this,
      id: this.nextId++,
      kind,
      name: options?.name ?? kind,
      parameters: {},
      arguments: undefined,
      parentScope: this.current?.scope ?? Get.root,
      route: null,
      page: null,
      overlay,
    });
    this.bind(entry, options?.binding);
    this.change([], entry);
    return entry.done as Promise<T | undefined>;
  }

  private async runSystemBack(): Promise<void> {
    const top = this.current;
    if (!top) return;
    if (top.overlay && !top.overlay.canPop) return;
    if (this.isLastPage(top)) return;
    if (!(await top.askBackGuards())) return;
    // The guards may have taken a while; only pop what they were asked about.
    if (this.current === top) this.close(top);
  }

  /** Removes entries, pushes one, and runs their closing, results and transitions. */
  private change(
    removed: PageEntry[],
    added: PageEntry | null,
    result?: { entry: PageEntry; value: unknown },
  ): void {
    const previousTop = this.current;
    for (const entry of removed) this.items.splice(this.items.indexOf(entry), 1);
    if (added) this.items.push(added);

    for (const entry of [...removed].reverse()) entry.scope.dispose();
    for (const entry of removed) entry.settle(entry === result?.entry ? result.value : undefined);

    const shownBefore = removed.at(-1) === previousTop ? previousTop : undefined;
    if (added) {
      if (shownBefore?.kind === 'page' && added.kind === 'page') {
        this.leave(shownBefore, 'covered');
      }
      this.enter(added);
    } else if (shownBefore) {
      const revealed = this.current;
      this.leave(shownBefore, 'pop', () => {
        if (revealed && this.current === revealed) revealed.notifyVisible();
      });
    }
  }

  private enter(entry: PageEntry): void {
    const duration = this.durationOf(entry.kind);
    if (duration === 0) return;
    entry.setTransition('enter');
    this.later(duration, () => {
      if (entry.transition === 'enter') entry.setTransition(null);
    });
  }

  private leave(entry: PageEntry, how: PageTransition, then?: () => void): void {
    const duration = this.durationOf(entry.kind);
    if (duration === 0) {
      then?.();
      return;
    }
    entry.setTransition(how);
    this.leavingItems.push(entry);
    this.later(duration, () => {
      runInAction(() => {
        this.leavingItems.splice(this.leavingItems.indexOf(entry), 1);
        entry.setTransition(null);
      });
      then?.();
    });
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }
}

/** The app's one navigator; `NavigatorHost` wires it to the browser back button. */
export const nav = new AppNavigator();

/** Finds a controller from the scope of the page the component is drawn in. */
export function useController<T>(type: Token<T>, tag?: string): T {
  const entry = useContext(PageContext);
  // Looked up once per mount: a page that is animating away keeps the controller it had
  // although its scope has already closed.
  const [found] = useState(() => (entry?.scope ?? Get.root).find(type, tag));
  return found;
}

/** Adds a back guard to the calling page for as long as the component is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const page = usePage();
  const latest = useLatest(guard);
  useEffect(() => page.addBackGuard(() => latest.current()), [page, latest]);
}

/** Whether the tab a component is drawn in is the one shown; null outside a tab. */
const TabActiveContext = createContext<boolean | null>(null);

/**
 * One tab of a page's tab view. `usePageVisible` inside it hears only while the tab is the
 * one shown, and also each time the tab is chosen while its page is on top.
 */
export function PageTab({ active, children }: { active: boolean; children: ReactNode }) {
  return createElement(TabActiveContext.Provider, { value: active }, children);
}

/**
 * Calls `listener` each time the calling page is fully visible again; inside a `PageTab`,
 * only while that tab is shown, and when it is chosen.
 */
export function usePageVisible(listener: () => void): void {
  const page = usePage();
  const tabActive = useContext(TabActiveContext);
  const latest = useLatest(listener);
  const shown = useLatest(tabActive !== false);
  useEffect(
    () =>
      page.onVisible(() => {
        if (shown.current) latest.current();
      }),
    [page, latest, shown],
  );
  // A ref, so that an effect run twice for the same choice (strict mode) calls it once.
  const heardChoice = useRef(false);
  useEffect(() => {
    if (tabActive === null) return;
    if (!tabActive) {
      heardChoice.current = false;
      return;
    }
    // Chosen under another entry: the page's own visibility tells the tab later.
    if (heardChoice.current || !page.isTop) return;
    heardChoice.current = true;
    latest.current();
  }, [page, tabActive, latest]);
}

/** A ref that always holds the newest render's callback, so a subscription made once calls it. */
function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Draws a navigator's stack: the app's own `nav` by default, wired to the browser back button. */
export function NavigatorHost({ navigator }: { navigator?: AppNavigator }): JSX.Element {
  const target = navigator ?? nav;
  useEffect(() => {
    if (target === nav) nav.attachHistory();
  }, [target]);
  return createElement(StackView, { navigator: target });
}
