/*
 * Registers a factory for the outline controller, which is built without arguments when the page
 * needs it.
 */
import { DramaOutlineController } from '#/app/modules/drama-list/drama-outline/controllers/drama-outline-controller';
import type { Scope } from '#/framework/container';

export const DramaOutlineBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(DramaOutlineController, () => new DramaOutlineController());
  },
};
