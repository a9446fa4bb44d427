/*
 * Registers the controller of the page that adds episode outlines, built on first request within
 * the route's scope.
 */
import { DramaAddChapterOutlineController } from '#/app/modules/drama-list/drama-add-chapter-outline/controllers/drama-add-chapter-outline-controller';
import type { Scope } from '#/framework/container';

export const DramaAddChapterOutlineBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(DramaAddChapterOutlineController, () => new DramaAddChapterOutlineController());
  },
};
