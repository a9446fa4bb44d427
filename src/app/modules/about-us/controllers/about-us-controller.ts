import { ConfigController } from '#/account/config-controller';
import { showLoginSheet } from '#/account/components/login-sheet';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { ifEmpty } from '#/app/data/utils/tools/tools';
import { utils } from '#/app/data/utils/utils';
import { DeviceInfos } from '#/device-info/device-infos';
import { Controller } from '#/framework/controller';

/** The "/about-us" page: the agreements, the algorithm disclosure and the account switch. */
export class AboutUsController extends AppMixin(RouteMixin(Controller)) {
  readonly configController = this.find(ConfigController);

  /** The channel as the device reports it now, not as it was at start-up. */
  onDoubleTap = async (): Promise<void> => {
    let channel: string;
    try {
      channel = await DeviceInfos.getChannelInfo();
    } catch (failure) {
      utils.logger.error('reading the channel failed', failure);
      return;
    }
    this.showToast(`当前渠道：${ifEmpty(channel, utils.config.defaultChannel)}`);
  };

  /** The account-and-password login; the sheet logs in and closes itself. */
  changeUser = (): Promise<unknown> => showLoginSheet();
}
