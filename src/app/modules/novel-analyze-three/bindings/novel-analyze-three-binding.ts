/*
 * Gives the page's scope a factory for the form controller rather than a finished instance.
 */
import { NovelAnalyzeThreeController } from '#/app/modules/novel-analyze-three/controllers/novel-analyze-three-controller';
import type { Scope } from '#/framework/container';

export const NovelAnalyzeThreeBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelAnalyzeThreeController, () => new NovelAnalyzeThreeController());
  },
};
