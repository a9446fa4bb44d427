import { ConfigController } from '#/account/config-controller';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { Controller } from '#/framework/controller';

/** The "/my-word-count" page: the word balance, which the account keeps current. */
export class MyWordCountController extends RouteMixin(Controller) {
  readonly configController = this.find(ConfigController);
}
