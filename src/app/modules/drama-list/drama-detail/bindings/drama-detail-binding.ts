/*
 * Registers a factory that builds the controller without arguments, so its id is read from the
 * route.
 */
import { DramaDetailController } from '#/app/modules/drama-list/drama-detail/controllers/drama-detail-controller';
import type { Scope } from '#/framework/container';

export const DramaDetailBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(DramaDetailController, () => new DramaDetailController());
  },
};
