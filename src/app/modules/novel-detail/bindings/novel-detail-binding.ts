/*
 * Gives the page's scope a factory for the detail controller rather than a finished instance.
 */
import { NovelDetailController } from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import type { Scope } from '#/framework/container';

export const NovelDetailBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelDetailController, () => new NovelDetailController());
  },
};
