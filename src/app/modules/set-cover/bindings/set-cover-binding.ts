/*
 * Leaves the scope a factory for the cover controller instead of building one.
 */
import { SetCoverController } from '#/app/modules/set-cover/controllers/set-cover-controller';
import type { Scope } from '#/framework/container';

export const SetCoverBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(SetCoverController, () => new SetCoverController());
  },
};
