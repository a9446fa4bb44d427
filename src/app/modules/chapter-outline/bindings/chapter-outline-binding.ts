/*
 * Registers a factory for the outline controller, built here without arguments, so it reads its id
 * from the route.
 */
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import type { Scope } from '#/framework/container';

export const ChapterOutlineBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ChapterOutlineController, () => new ChapterOutlineController());
  },
};
