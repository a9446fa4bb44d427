/*
 * Gives the page's scope a factory for its controller, so none is built here.
 */
import { SameRoundController } from '#/app/modules/same-round/controllers/same-round-controller';
import type { Scope } from '#/framework/container';

export const SameRoundBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(SameRoundController, () => new SameRoundController());
  },
};
