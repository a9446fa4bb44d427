/*
 * Gives the page's scope a factory for the wizard controller that the steps share.
 */
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import type { Scope } from '#/framework/container';

export const AiGenBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AiGenController, () => new AiGenController());
  },
};
