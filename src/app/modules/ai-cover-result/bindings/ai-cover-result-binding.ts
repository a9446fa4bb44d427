/*
 * Registers how to build the result controller in the page's scope, leaving construction to the
 * scope.
 */
import { AiCoverResultController } from '#/app/modules/ai-cover-result/controllers/ai-cover-result-controller';
import type { Scope } from '#/framework/container';

export const AiCoverResultBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AiCoverResultController, () => new AiCoverResultController());
  },
};
