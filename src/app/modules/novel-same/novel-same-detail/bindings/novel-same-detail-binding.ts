/*
 * Gives the page's scope a factory for the reader; without an opening, it reads the route's
 * arguments.
 */
import { NovelSameDetailController } from '#/app/modules/novel-same/novel-same-detail/controllers/novel-same-detail-controller';
import type { Scope } from '#/framework/container';

export const NovelSameDetailBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelSameDetailController, () => new NovelSameDetailController());
  },
};
