/*
 * Gives the page's scope a factory for the controller that `NovelSameView` asks for.
 */
import { NovelSameController } from '#/app/modules/novel-same/controllers/novel-same-controller';
import type { Scope } from '#/framework/container';

export const NovelSameBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelSameController, () => new NovelSameController());
  },
};
