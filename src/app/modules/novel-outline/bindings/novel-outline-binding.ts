import { NovelOutlineController } from '#/app/modules/novel-outline/controllers/novel-outline-controller';
import type { Scope } from '#/framework/container';

export const NovelOutlineBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelOutlineController, () => new NovelOutlineController());
  },
};
