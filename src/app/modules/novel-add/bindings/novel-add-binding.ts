/*
 * Registers the chapter-outline page's controller in the route's scope, to be built on first use.
 */
import { NovelAddController } from '#/app/modules/novel-add/controllers/novel-add-controller';
import type { Scope } from '#/framework/container';

export const NovelAddBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelAddController, () => new NovelAddController());
  },
};
