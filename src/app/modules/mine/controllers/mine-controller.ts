import type { ConfigController } from '#/account/config-controller';
import { Controller } from '#/framework/controller';

/** Controller of the home page's "我的" tab, which shows the account it is handed. */
export class MineController extends Controller {
  constructor(readonly configController: ConfigController) {
    super();
  }
}
