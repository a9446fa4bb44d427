/*
 * Registers the story page's controller in the page's scope, as a factory the container can call.
 */
import { ShortGenContentController } from '#/app/modules/short-essay/short-gen-content/controllers/short-gen-content-controller';
import type { Scope } from '#/framework/container';

export const ShortGenContentBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ShortGenContentController, () => new ShortGenContentController());
  },
};
