/*
 * Gives the page's scope a factory for the form controller, built without a random source.
 */
import { NovelSummaryController } from '#/app/modules/novel-summary/controllers/novel-summary-controller';
import type { Scope } from '#/framework/container';

export const NovelSummaryBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelSummaryController, () => new NovelSummaryController());
  },
};
