/*
 * Registers the result page's controller lazily, so the factory runs on first lookup, not at
 * binding.
 */
import { ViralOpeningResultController } from '#/app/modules/viral-opening-result/controllers/viral-opening-result-controller';
import type { Scope } from '#/framework/container';

export const ViralOpeningResultBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ViralOpeningResultController, () => new ViralOpeningResultController());
  },
};
