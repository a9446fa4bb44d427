/*
 * Gives the scope a factory for the browser page's controller, not a finished instance.
 */
import { BrowserController } from '#/app/modules/browser/controllers/browser-controller';
import type { Scope } from '#/framework/container';

export const BrowserBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(BrowserController, () => new BrowserController());
  },
};
