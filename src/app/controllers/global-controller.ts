import { makeObservable, observable, observableRef } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import type { ConfigModel } from '#/app/data/models/config-model';
import { Controller } from '#/framework/controller';

/** What every screen may need and no screen owns, for the whole run. */
export class GlobalController extends Controller {
  /** The one shared settings row; writers change it and save it. */
  readonly configModel: ConfigModel;
  readonly configController: ConfigController;
  loginFlag = false;
  plazaTags: string[] = [];
  customerServiceUrl = '';

  constructor(configModel: ConfigModel) {
    super();
    this.configModel = configModel;
    this.configController = this.find(ConfigController);
    makeObservable(this, {
      loginFlag: observable,
      plazaTags: observableRef,
      customerServiceUrl: observable,
    });
  }
}
