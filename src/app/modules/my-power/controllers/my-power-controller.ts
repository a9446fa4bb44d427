import { ConfigController } from '#/account/config-controller';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { Controller } from '#/framework/controller';

/** The "/my-power" page: the compute-power balance, which the account keeps current. */
export class MyPowerController extends RouteMixin(Controller) {
  readonly configController = this.find(ConfigController);

  /** Before the first balance reply there is no figure: it reads 0. */
  get slNumber(): number {
    return this.configController.balance.slNumber ?? 0;
  }
}
