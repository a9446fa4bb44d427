/*
 * Registers a factory for the made-video controller in the given scope; built without a record, it
 * takes one from the route.
 */
import { GenMakeDetailController } from '#/app/modules/gen-make-detail/controllers/gen-make-detail-controller';
import type { Scope } from '#/framework/container';

export const GenMakeDetailBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(GenMakeDetailController, () => new GenMakeDetailController());
  },
};
