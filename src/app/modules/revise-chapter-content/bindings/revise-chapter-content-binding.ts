/*
 * Registers a factory for the chapter reader's controller in the given scope, to be built when
 * first needed.
 */
import { ReviseChapterContentController } from '#/app/modules/revise-chapter-content/controllers/revise-chapter-content-controller';
import type { Scope } from '#/framework/container';

export const ReviseChapterContentBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ReviseChapterContentController, () => new ReviseChapterContentController());
  },
};
