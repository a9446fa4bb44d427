/*
 * Gives the page's scope a factory for the result controller, which reads its own arguments from
 * the route.
 */
import { NovelSummaryResultController } from '#/app/modules/novel-summary-result/controllers/novel-summary-result-controller';
import type { Scope } from '#/framework/container';

export const NovelSummaryResultBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelSummaryResultController, () => new NovelSummaryResultController());
  },
};
