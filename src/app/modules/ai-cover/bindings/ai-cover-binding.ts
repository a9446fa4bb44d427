/*
 * Gives the page's scope a factory for the cover controller without constructing one here.
 */
import { AiCoverController } from '#/app/modules/ai-cover/controllers/ai-cover-controller';
import type { Scope } from '#/framework/container';

export const AiCoverBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AiCoverController, () => new AiCoverController());
  },
};
