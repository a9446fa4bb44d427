import { action, computed, makeObservable, observable } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';
import { Scope } from '#/framework/container';
import type { AppNavigator, RouteDef } from '#/framework/navigator';

export type PageKind = 'page' | 'dialog' | 'sheet';

/**
 * What the entry is doing on screen: sliding or fading in, leaving by a pop, or staying
 * put under the page that replaces it until that one has slid in.
 */
export type PageTransition = 'enter' | 'pop' | 'covered' | null;

export type BackGuard = () => boolean | Promise<boolean>;

/** A dialog or sheet: how it is drawn and how it may close. */
export interface OverlaySetup {
  render: (close: (result?: unknown) => void) => ReactNode;
  barrierDismissible: boolean;
  canPop: boolean;
  barrierColor: string;
  fullScreen: boolean;
  /** A sheet a downward drag closes. */
  enableDrag: boolean;
}

export interface PageEntryInit {
  navigator: AppNavigator;
  id: number;
  kind: PageKind;
  name: string;
  parameters: Record<string, string>;
  arguments: unknown;
  /** The scope of the entry below, or the root. */
  parentScope: Scope;
  /** The matched route; null for overlays and for names outside the route table. */
  route: RouteDef | null;
  /** What to draw; null means the navigator's "page not found" view. */
  page: RouteDef['page'] | null;
  overlay: OverlaySetup | null;
}

/** One page, dialog or sheet on the navigator's stack. */
export class PageEntry {
  readonly id: number;
  readonly kind: PageKind;
  readonly name: string;
  readonly parameters: Record<string, string>;
  readonly arguments: unknown;
  readonly scope: Scope;
  readonly route: RouteDef | null;
  readonly page: RouteDef['page'] | null;
  readonly overlay: OverlaySetup | null;
  readonly navigator: AppNavigator;
  /** Settles with the result the entry was closed with. */
  readonly done: Promise<unknown>;
  transition: PageTransition = null;
  private readonly resolveDone: (result: unknown) => void;
  private readonly guards: BackGuard[] = [];
  private readonly visibleListeners = new Set<() => void>();

  constructor(init: PageEntryInit) {
    this.navigator = init.navigator;
    this.id = init.id;
    this.kind = init.kind;
    this.name = init.name;
    this.parameters = init.parameters;
    this.arguments = init.arguments;
    this.route = init.route;
    this.page = init.page;
    this.overlay = init.overlay;
    this.scope = new Scope(init.parentScope, this);
    let resolve: (result: unknown) => void = () => undefined;
    this.done = new Promise((settle) => {
      resolve = settle;
    });
    this.resolveDone = resolve;
    makeObservable(this, {
      transition: observable,
      isTop: computed,
      setTransition: action,
    });
  }

  get title(): string | undefined {
    return this.route?.title;
  }

  /** True while this is the top entry (page, dialog or sheet). */
  get isTop(): boolean {
    return this.navigator.current === this;
  }

  /** Adds a guard asked before the system back gesture pops this entry; returns a remover. */
  addBackGuard(guard: BackGuard): () => void {
    // Wrapped so that adding the same function twice gives two independent guards.
    const own: BackGuard = () => guard();
    this.guards.push(own);
    return () => {
      const index = this.guards.indexOf(own);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** Called each time this entry is fully visible again after something above it closed. */
  onVisible(listener: () => void): () => void {
    const own = () => listener();
    this.visibleListeners.add(own);
    return () => {
      this.visibleListeners.delete(own);
    };
  }

  /** Closes this entry, wherever it is on the stack. */
  close(result?: unknown): void {
    this.navigator.close(this, result);
  }

  /** Asks the guards, newest first; the first refusal ends the asking. */
  async askBackGuards(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  notifyVisible(): void {
    for (const listener of [...this.visibleListeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others, or the navigation, from running.
        console.error(`a visibility listener of ${this.name} failed`, error);
      }
    }
  }

  settle(result: unknown): void {
    this.resolveDone(result);
  }

  setTransition(transition: PageTransition): void {
    this.transition = transition;
  }
}

export const PageContext = createContext<PageEntry | null>(null);

/** The entry of the page (or overlay) the calling component is drawn in. */
export function usePage(): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('usePage() is called outside a page');
  return entry;
}
