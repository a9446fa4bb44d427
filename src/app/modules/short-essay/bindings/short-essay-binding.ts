/*
 * Registers a lazy factory for the short-essay controller, which then uses its default random
 * source.
 */
import { ShortEssayController } from '#/app/modules/short-essay/controllers/short-essay-controller';
import type { Scope } from '#/framework/container';

export const ShortEssayBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ShortEssayController, () => new ShortEssayController());
  },
};
