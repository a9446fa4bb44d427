import { action, makeObservable, observable } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { LoginFailedException } from '#/app/data/exception/login-failed-exception';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { loading, showToast } from '#/framework/overlay';

/** Shown when the new token did not bring a profile with it. */
export const SWITCH_FAILED = '切换失败，请重新登录';

/** Switches the account with an account name and password. */
export class LoginSheetController extends Controller {
  account = '';
  password = '';
  private readonly configController = this.find(ConfigController);

  constructor(private readonly close: () => void) {
    super();
    makeObservable(this, {
      account: observable,
      password: observable,
      setAccount: action,
      setPassword: action,
    });
  }

  setAccount(value: string): void {
    this.account = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  async toggleAccount(): Promise<void> {
    if (this.account === '') {
      showToast('请输入账号');
      return;
    }
    if (this.password === '') {
      showToast('请输入密码');
      return;
    }
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      const auth = await utils.apis.accountLogin({
        account: this.account,
        password: this.password,
      });
      await this.configController.setToken(auth.token ?? '');
      // "切换成功" only for a login that really holds: a checked token and a loaded profile.
      await this.configController.loginWithStoredToken();
      if (this.configController.userInfo.id === null) throw new LoginFailedException(SWITCH_FAILED);
      loading.dismiss();
      showToast('切换成功');
      this.close();
    });
  }
}
