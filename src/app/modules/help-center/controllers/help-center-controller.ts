import { runInAction } from 'mobx';
import { CUSTOMER_SERVICE_KEY, GlobalController } from '#/app/controllers/global-controller';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { showToast } from '#/framework/overlay';

export const NO_CUSTOMER_SERVICE_TOAST = '在线客服暂不可用';

/** The "/help-center" page: fixed questions and the way to the online customer service. */
export class HelpCenterController extends RouteMixin(Controller) {
  readonly globalController = this.find(GlobalController);

  /** Asks the backend only when start-up did not bring the address; a failure says so. */
  override onReady(): Promise<void> | undefined {
    if (this.globalController.customerServiceUrl !== '') return undefined;
    return utils.tools.exceptionCapture(() => this.fetchCustomerServiceUrl());
  }

  private async fetchCustomerServiceUrl(): Promise<void> {
    const config = await utils.apis.getConfigByKey(CUSTOMER_SERVICE_KEY);
    runInAction(() => {
      this.globalController.customerServiceUrl = config.configValue ?? '';
    });
  }

  /**
   * Opens the address held now, outside the app. Without one it asks once more; still without
   * one there is nothing to open, and the user is told so.
   */
  toCustomerServicePage = async (): Promise<void> => {
    if (this.globalController.customerServiceUrl === '') {
      try {
        await this.fetchCustomerServiceUrl();
      } catch (failure) {
        utils.logger.error('loading the customer service address failed', failure);
      }
    }
    const url = this.globalController.customerServiceUrl;
    if (url === '') {
      showToast(NO_CUSTOMER_SERVICE_TOAST);
      return;
    }
    await this.toCustomerService(url);
  };
}
