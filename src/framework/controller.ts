import { claimScope, type Lifecycle, type Scope, type Token } from '#/framework/container';
import type { PageEntry } from '#/framework/page-entry';

/**
 * Base of every controller. Its hooks are run by the scope that holds it, never by React
 * mounting, so a double mount cannot run them twice; each may return a promise.
 */
export abstract class Controller implements Lifecycle {
  /** The scope that built it: its page's, or the root when built outside any page. */
  readonly scope: Scope;

  constructor() {
    this.scope = claimScope(this);
  }

  /** The page entry it belongs to, for parameters, arguments and back guards. */
  get route(): PageEntry | null {
    return this.scope.entry;
  }

  /** When its scope creates or receives it. */
  onInit(): void | Promise<void> {}

  /** After its page's first frame; for a controller made later, on the next frame. */
  onReady(): void | Promise<void> {}

  /** Once, when its page leaves the stack. */
  onClose(): void | Promise<void> {}

  protected find<T>(type: Token<T>, tag?: string): T {
    return this.scope.find(type, tag);
  }
}
