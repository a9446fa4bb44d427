import { nextFrame } from '#/framework/next-frame';
import type { PageEntry } from '#/framework/page-entry';

/** A class used as the lookup key. */
export type Token<T> = abstract new (...args: never[]) => T;

/** The hooks a scope drives on what it holds; `Controller` implements them. */
export interface Lifecycle {
  onInit(): void | Promise<void>;
  onReady(): void | Promise<void>;
  onClose(): void | Promise<void>;
}

type Hook = keyof Lifecycle;

interface HookState {
  inited: boolean;
  readied: boolean;
  closed: boolean;
}

interface Registration {
  factory: () => unknown;
  instance: unknown;
  state: 'lazy' | 'creating' | 'created';
  /** Views that share what it built: the last to let go deletes it. */
  holders: number;
}

export interface RegisterOptions {
  tag?: string;
}

// Only objects built as controllers get hooks; a scope may also hold plain services.
const hookStates = new WeakMap<object, HookState>();

// The scopes whose factories are running, innermost last, so that a controller under
// construction learns the scope it belongs to.
const constructing: Scope[] = [];

/**
 * Called by `Controller`'s constructor: marks the object as scope-driven and returns the scope
 * that is building it (the root when it is built outside any).
 */
export function claimScope(controller: Lifecycle): Scope {
  hookStates.set(controller, { inited: false, readied: false, closed: false });
  return constructing.at(-1) ?? Get.root;
}

/** The value as a controller, or null for anything else a scope may hold. */
function scopeDriven(value: unknown): Lifecycle | null {
  if (typeof value !== 'object' || value === null || !hookStates.has(value)) return null;
  // Only `claimScope` fills `hookStates`, and only with controllers.
  return value as Lifecycle;
}

function stateOf(target: Lifecycle): HookState {
  const state = hookStates.get(target);
  if (!state) throw new Error(`${describe(target)} was not built as a controller`);
  return state;
}

function describe(target: object): string {
  return target.constructor.name;
}

function report(target: Lifecycle, hook: Hook, error: unknown): void {
  console.error(`${describe(target)}.${hook} failed`, error);
}

/** Runs a hook; a rejected promise is reported, never left unhandled. */
function runHook(target: Lifecycle, hook: Hook): void {
  const result = target[hook]();
  if (result instanceof Promise) result.catch((error: unknown) => report(target, hook, error));
}

/** Runs a hook nobody waits for: a synchronous throw is reported too, so the others still run. */
function runDetachedHook(target: Lifecycle, hook: Hook): void {
  try {
    runHook(target, hook);
  } catch (error) {
    report(target, hook, error);
  }
}

function keyOf(tag: string | undefined): string {
  return tag ?? '';
}

/**
 * A level of registrations: the root for the whole run, one per page entry on the stack.
 * Lookups walk from a scope up through its parents, so a page sees its own controllers first,
 * then those of the pages below it, then the permanent ones.
 */
export class Scope {
  readonly parent: Scope | null;
  readonly entry: PageEntry | null;
  private readonly registrations = new Map<Token<unknown>, Map<string, Registration>>();
  /** Scope-driven objects this scope holds, in the order they arrived. */
  private held: Lifecycle[] = [];
  private pendingReady: Lifecycle[] = [];
  private readonly frames = new Set<() => void>();
  private ready: boolean;
  private disposed = false;

  constructor(parent: Scope | null, entry: PageEntry | null) {
    this.parent = parent;
    this.entry = entry;
    // A page scope waits for its page's first frame; anything else is drawn already.
    this.ready = entry === null;
  }

  /** Registers a factory that runs on the first `find`. A second registration replaces the first. */
  lazyPut<T>(type: Token<T>, factory: () => T, options?: RegisterOptions): void {
    this.register(type, options?.tag, { factory, instance: undefined, state: 'lazy', holders: 0 });
  }

  /** Registers an existing instance; a controller gets its `onInit` now. */
  put<T>(type: Token<T>, instance: T, options?: RegisterOptions): T {
    this.register(type, options?.tag, {
      factory: () => instance,
      instance,
      state: 'created',
      holders: 0,
    });
    this.adopt(instance);
    return instance;
  }

  find<T>(type: Token<T>, tag?: string): T {
    const found = this.lookup(type, tag);
    if (!found) {
      const suffix = tag === undefined ? '' : ` (tag "${tag}")`;
      throw new Error(`${type.name} is not registered${suffix}`);
    }
    // The token is the key the value was registered under, so the value is a T.
    return found.scope.resolve(type, found.registration) as T;
  }

  has<T>(type: Token<T>, tag?: string): boolean {
    return this.lookup(type, tag) !== null;
  }

  /** Whether this scope itself, not a parent, holds a registration. */
  hasOwn<T>(type: Token<T>, tag?: string): boolean {
    return this.registrations.get(type)?.has(keyOf(tag)) ?? false;
  }

  /** Forgets a registration of this scope and closes what it built. */
  delete<T>(type: Token<T>, tag?: string): void {
    const byTag = this.registrations.get(type);
    const registration = byTag?.get(keyOf(tag));
    if (!byTag || !registration) return;
    byTag.delete(keyOf(tag));
    if (registration.state === 'created') this.release(registration.instance);
  }

  /**
   * Counts one more holder of this scope's own registration, so that several views can share
   * what it built; `letGo` undoes it. Throws when this scope holds no such registration.
   */
  hold<T>(type: Token<T>, tag?: string): void {
    const registration = this.registrations.get(type)?.get(keyOf(tag));
    if (!registration) throw new Error(`${type.name} is not registered here`);
    registration.holders += 1;
  }

  /**
   * One holder is gone; when it was the last, the registration is deleted and what it built
   * closed. With `instance`, only a registration still holding that instance counts down, so
   * a holder of a replaced one cannot take its successor with it.
   */
  letGo<T>(type: Token<T>, tag?: string, instance?: T): void {
    const registration = this.registrations.get(type)?.get(keyOf(tag));
    if (!registration || registration.holders === 0) return;
    if (instance !== undefined && registration.instance !== instance) return;
    registration.holders -= 1;
    if (registration.holders === 0) this.delete(type, tag);
  }

  /** Runs `body` as this scope, so controllers built inside it belong here. */
  run<T>(body: () => T): T {
    constructing.push(this);
    try {
      return body();
    } finally {
      constructing.pop();
    }
  }

  /** The page's first frame is on screen: controllers made so far get `onReady`. */
  markReady(): void {
    if (this.ready || this.disposed) return;
    this.ready = true;
    const waiting = this.pendingReady;
    this.pendingReady = [];
    for (const target of waiting) this.runReady(target);
  }

  /** Closes every controller held here (newest first) and forgets all registrations. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cancel of this.frames) cancel();
    this.frames.clear();
    const held = this.held.reverse();
    this.held = [];
    this.pendingReady = [];
    this.registrations.clear();
    for (const target of held) closeOnce(target);
  }

  /** The nearest registration: this scope's own, then its parents' up to the root. */
  private lookup(
    type: Token<unknown>,
    tag: string | undefined,
  ): { scope: Scope; registration: Registration } | null {
    const registration = this.registrations.get(type)?.get(keyOf(tag));
    if (registration) return { scope: this, registration };
    return this.parent ? this.parent.lookup(type, tag) : null;
  }

  private register(type: Token<unknown>, tag: string | undefined, registration: Registration) {
    if (this.disposed) throw new Error(`cannot register ${type.name}: its page has closed`);
    let byTag = this.registrations.get(type);
    if (!byTag) {
      byTag = new Map();
      this.registrations.set(type, byTag);
    }
    const previous = byTag.get(keyOf(tag));
    byTag.set(keyOf(tag), registration);
    if (previous?.state === 'created' && previous.instance !== registration.instance) {
      this.release(previous.instance);
    }
  }

  private resolve(type: Token<unknown>, registration: Registration): unknown {
    if (registration.state === 'created') return registration.instance;
    if (registration.state === 'creating') throw new Error(`${type.name} depends on itself`);
    registration.state = 'creating';
    let instance: unknown;
    try {
      instance = this.run(registration.factory);
    } catch (error) {
      registration.state = 'lazy';
      throw error;
    }
    registration.state = 'created';
    registration.instance = instance;
    this.adopt(instance);
    return instance;
  }

  private adopt(instance: unknown): void {
    const target = scopeDriven(instance);
    if (!target || this.held.includes(target)) return;
    const state = stateOf(target);
    this.held.push(target);
    if (!state.inited) {
      state.inited = true;
      runHook(target, 'onInit');
    }
    if (state.readied || state.closed) return;
    if (!this.ready) {
      this.pendingReady.push(target);
      return;
    }
    // Made after the first frame: ready on the next one.
    const cancel = nextFrame(() => {
      this.frames.delete(cancel);
      this.runReady(target);
    });
    this.frames.add(cancel);
  }

  private runReady(target: Lifecycle): void {
    const state = stateOf(target);
    if (state.readied || state.closed) return;
    state.readied = true;
    runDetachedHook(target, 'onReady');
  }

  private release(instance: unknown): void {
    const target = scopeDriven(instance);
    if (!target) return;
    this.held = this.held.filter((held) => held !== target);
    this.pendingReady = this.pendingReady.filter((pending) => pending !== target);
    closeOnce(target);
  }
}

function closeOnce(target: Lifecycle): void {
  const state = stateOf(target);
  if (state.closed) return;
  state.closed = true;
  runDetachedHook(target, 'onClose');
}

let root = new Scope(null, null);

/** The permanent registrations, for the whole run. */
export const Get = {
  get root(): Scope {
    return root;
  },
  put<T>(type: Token<T>, instance: T, options?: RegisterOptions): T {
    return root.put(type, instance, options);
  },
  lazyPut<T>(type: Token<T>, factory: () => T, options?: RegisterOptions): void {
    root.lazyPut(type, factory, options);
  },
  find<T>(type: Token<T>, tag?: string): T {
    return root.find(type, tag);
  },
  has<T>(type: Token<T>, tag?: string): boolean {
    return root.has(type, tag);
  },
  /** Closes every permanent controller and starts an empty root; for tests. */
  reset(): void {
    root.dispose();
    root = new Scope(null, null);
  },
};
