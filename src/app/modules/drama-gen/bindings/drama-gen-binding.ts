/*
 * Hands the page's scope a factory that builds the drama controller without arguments.
 */
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import type { Scope } from '#/framework/container';

export const DramaGenBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(DramaGenController, () => new DramaGenController());
  },
};
