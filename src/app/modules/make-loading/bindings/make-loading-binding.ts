/*
 * Gives the scope a factory for the making page's controller instead of an instance.
 */
import { MakeLoadingController } from '#/app/modules/make-loading/controllers/make-loading-controller';
import type { Scope } from '#/framework/container';

export const MakeLoadingBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(MakeLoadingController, () => new MakeLoadingController());
  },
};
