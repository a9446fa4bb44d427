/*
 * Registers a factory for the episode reader's controller in the page's scope, to run when first
 * needed.
 */
import { DramaAddContentController } from '#/app/modules/drama-list/drama-add-content/controllers/drama-add-content-controller';
import type { Scope } from '#/framework/container';

export const DramaAddContentBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(DramaAddContentController, () => new DramaAddContentController());
  },
};
