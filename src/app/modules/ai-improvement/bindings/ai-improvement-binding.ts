/*
 * Registers a lazy factory for the form's controller in the scope that it is handed.
 */
import { AiImprovementController } from '#/app/modules/ai-improvement/controllers/ai-improvement-controller';
import type { Scope } from '#/framework/container';

export const AiImprovementBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AiImprovementController, () => new AiImprovementController());
  },
};
