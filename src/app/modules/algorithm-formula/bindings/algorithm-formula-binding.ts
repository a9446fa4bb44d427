/*
 * Hands the given scope a factory for the page's controller, so `dependencies` constructs no
 * controller itself.
 */
import { AlgorithmFormulaController } from '#/app/modules/algorithm-formula/controllers/algorithm-formula-controller';
import type { Scope } from '#/framework/container';

export const AlgorithmFormulaBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AlgorithmFormulaController, () => new AlgorithmFormulaController());
  },
};
