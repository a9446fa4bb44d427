/*
 * Gives the page's scope a factory for the controller, whose constructor reads the route's
 * arguments.
 */
import { PowerListController } from '#/app/modules/power-list/controllers/power-list-controller';
import type { Scope } from '#/framework/container';

export const PowerListBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(PowerListController, () => new PowerListController());
  },
};
