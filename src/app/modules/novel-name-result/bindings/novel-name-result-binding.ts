/*
 * Registers a factory for the result page's controller in the scope it is given.
 */
import { NovelNameResultController } from '#/app/modules/novel-name-result/controllers/novel-name-result-controller';
import type { Scope } from '#/framework/container';

export const NovelNameResultBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelNameResultController, () => new NovelNameResultController());
  },
};
