import { BindType } from '#/account/bind-type';
import { Controller } from '#/framework/controller';
import type { _Communal } from '#/login-kit/communal';
import { AliAuthMixin } from '#/login-kit/one-tap/ali-auth-mixin';
import { WxController } from '#/login-kit/wx/wx-controller';
import { OneTapLogin, type OneTapSdk } from '#/platform/one-tap-login';

/** Draws the login kit's screens for each opening, for the whole run. */
export class LoginKitController extends AliAuthMixin(Controller) {
  constructor(
    protected readonly oneTap: OneTapSdk = OneTapLogin,
    protected readonly wx: WxController = new WxController(),
  ) {
    super();
  }

  /** The screens of the opening `showAliAuth` has just stored. */
  open(kit: _Communal, onToken: (accessToken: string) => void): void {
    if (kit.type === BindType.wx) void this.linkWechat();
    else this.initAliAuthSDK(onToken);
  }

  override onClose(): Promise<void> {
    return this.oneTap.stopListening();
  }
}
