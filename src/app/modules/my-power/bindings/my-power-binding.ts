/*
 * Registers the power page's controller in the route's scope, to be built on first use.
 */
import { MyPowerController } from '#/app/modules/my-power/controllers/my-power-controller';
import type { Scope } from '#/framework/container';

export const MyPowerBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(MyPowerController, () => new MyPowerController());
  },
};
