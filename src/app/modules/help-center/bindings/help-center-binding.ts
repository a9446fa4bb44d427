/*
 * Registers a factory for the help-centre controller in the given scope, to be built without
 * arguments.
 */
import { HelpCenterController } from '#/app/modules/help-center/controllers/help-center-controller';
import type { Scope } from '#/framework/container';

export const HelpCenterBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(HelpCenterController, () => new HelpCenterController());
  },
};
