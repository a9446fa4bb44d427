/*
 * Registers the list's controller lazily: the factory runs when the controller is first asked for.
 */
import { DramaListController } from '#/app/modules/drama-list/controllers/drama-list-controller';
import type { Scope } from '#/framework/container';

export const DramaListBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(DramaListController, () => new DramaListController());
  },
};
