/*
 * Registers the result page's controller in the given scope, passing a factory instead of a ready
 * instance.
 */
import { AiImprovementResultController } from '#/app/modules/ai-improvement-result/controllers/ai-improvement-result-controller';
import type { Scope } from '#/framework/container';

export const AiImprovementResultBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AiImprovementResultController, () => new AiImprovementResultController());
  },
};
