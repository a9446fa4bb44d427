/*
 * Registers a factory for the browser page's controller in the given scope, passing it the
 * parameters read from that scope's route entry.
 */
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import type { Scope } from '#/framework/container';
import { BrowserController } from '#/login-kit/browser/browser-controller';

export const BrowserBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(
      BrowserController,
      () => new BrowserController(pageArgs({ route: scope.entry }, Routes.browser).parameters),
    );
  },
};
