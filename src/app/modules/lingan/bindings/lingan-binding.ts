/*
 * Hands the page's scope a factory for the run's controller, not a built instance.
 */
import { LinganController } from '#/app/modules/lingan/controllers/lingan-controller';
import type { Scope } from '#/framework/container';

export const LinganBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(LinganController, () => new LinganController());
  },
};
