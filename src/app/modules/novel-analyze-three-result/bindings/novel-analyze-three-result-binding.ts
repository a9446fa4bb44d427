/*
 * Gives the page's scope a factory for the result controller rather than a finished instance.
 */
import { NovelAnalyzeThreeResultController } from '#/app/modules/novel-analyze-three-result/controllers/novel-analyze-three-result-controller';
import type { Scope } from '#/framework/container';

export const NovelAnalyzeThreeResultBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelAnalyzeThreeResultController, () => new NovelAnalyzeThreeResultController());
  },
};
