import type { ConfigController } from '#/account/config-controller';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { showToast } from '#/framework/overlay';

export const LATEST_VERSION_TOAST = '当前已是最新版本';

/** The name of a user without a nickname or a phone. */
export const FALLBACK_NAME = '用户';

/** "13812345678" -> "138****5678": the tab never shows the whole number. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** Controller of the home page's "我的" tab, which shows the account it is handed. */
export class MineController extends RouteMixin(Controller) {
  constructor(readonly configController: ConfigController) {
    super();
  }

  /** The app-wide rule: a profile with an id is somebody logged in. */
  get isLoggedIn(): boolean {
    return this.configController.userInfo.id !== null;
  }

  /** The nickname, else the masked phone, else a plain "用户". */
  get userName(): string {
    const { nickName, userPhone } = this.configController.userInfo;
    if (nickName) return nickName;
    if (userPhone) return maskPhone(userPhone);
    return FALLBACK_NAME;
  }

  login = (): Promise<void> | undefined => {
    if (this.isLoggedIn) return undefined;
    return utils.tools.exceptionCapture(() => this.configController.bindUserPhone());
  };

  /** The user's creations, behind the login gate. */
  toGeneratePicturePage = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      await this.configController.bindUserPhone();
      this.toGeneratePicture();
    });

  toMyWordCountPage = (): void => this.toMyWordCount();

  toMyPowerPage = (): void => this.toMyPower();

  /**
   * Offers a known newer version again, past the once-a-day limit. Before any check of this
   * run has answered, it checks now rather than claim the app is up to date.
   */
  upgrade = (): Promise<void> | undefined => {
    const { upgrade } = utils;
    if (upgrade.upgradeModel.hasNewVersion || !upgrade.answered) {
      upgrade.cancelUpgrade();
      return upgrade.inspect();
    }
    showToast(LATEST_VERSION_TOAST);
    return undefined;
  };

  /** The tab is fully visible: profile and balances again, quietly. */
  onVisibilityChanged = (): void => {
    void this.configController.updateUserInfo();
  };
}
