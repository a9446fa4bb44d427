import { BindType } from '#/account/bind-type';
import { loading } from '#/framework/overlay';
import { LoginCompleter } from '#/login-kit/login-completer';
import type { OneTapCustomRow } from '#/platform/one-tap-login';

export interface ShowAliAuthOptions {
  /** One-tap service keys: handed to the service, never shown or logged. */
  androidSk: string;
  iosSk: string;
  /** Sends an SMS code: 1 for a login code, 2 for a binding code. */
  getCode: (phone: string, codeType: number) => Promise<unknown>;
  /** Submits a typed phone number and SMS code; settles once the login or binding has. */
  bindPhone: (phone: string, code: string) => Promise<void>;
  /** Takes the one-tap service's access token. */
  onToken: (accessToken: string) => void;
  /** Takes a WeChat authorisation code. */
  wxLogin: (code: string) => void;
  kWechatAppID: string;
  kWechatUniversalLink: string;
  type: BindType;
  userAgreement: string;
  userPrivacyPolicy: string;
}

/** Draws the login or binding screens of the opening that `showAliAuth` just stored. */
export type LoginScreens = (kit: _Communal, onToken: (accessToken: string) => void) => void;

/** Shown while no login screens are installed (`installLoginKit` installs them at start). */
export const LOGIN_UNAVAILABLE = '登录暂不可用，请稍后再试';

/** The login kit's state: the latest opening's purpose, handlers and pending result. */
export class _Communal {
  getCode: ShowAliAuthOptions['getCode'] = () => Promise.resolve();
  bindPhone: ShowAliAuthOptions['bindPhone'] = () => Promise.resolve();
  wxLogin: ShowAliAuthOptions['wxLogin'] = () => undefined;
  completer = new LoginCompleter();
  kWechatAppID = '';
  kWechatUniversalLink = '';
  type = BindType.none;
  userAgreement = '';
  userPrivacyPolicy = '';
  androidSk = '';
  iosSk = '';
  /** The one-tap page's row of further login ways; set when the page is opened. */
  customThirdView: OneTapCustomRow | null = null;
  /** Closes the SMS sheet the kit has open; null while none is. */
  sheetClose: (() => void) | null = null;
  private screens: LoginScreens | null = null;

  /** Installs the screens the kit draws; the login-kit module does this at start. */
  installScreens(screens: LoginScreens): void {
    this.screens = screens;
  }

  /** Opens the login kit and returns the pending login result of this opening. */
  showAliAuth(options: ShowAliAuthOptions): Promise<void> {
    loading.showNoMask();
    // Only the latest opening is waited for; the earlier caller is let go quietly.
    this.completer.leave();
    this.completer = new LoginCompleter();
    this.sheetClose = null;
    this.getCode = options.getCode;
    this.bindPhone = options.bindPhone;
    this.wxLogin = options.wxLogin;
    this.kWechatAppID = options.kWechatAppID;
    this.kWechatUniversalLink = options.kWechatUniversalLink;
    this.type = options.type;
    this.userAgreement = options.userAgreement;
    this.userPrivacyPolicy = options.userPrivacyPolicy;
    this.androidSk = options.androidSk;
    this.iosSk = options.iosSk;
    if (this.screens) {
      this.screens(this, options.onToken);
    } else {
      loading.dismiss();
      this.completer.fail(LOGIN_UNAVAILABLE);
    }
    return this.completer.future;
  }

  /**
   * The closer of the SMS sheet open now, taken when a completion starts: it closes that
   * sheet later even if another opened since, and does nothing once the user closed it.
   */
  sheetCloser(): () => void {
    return this.sheetClose ?? (() => undefined);
  }
}

/** The one login kit of the run. */
export const communal = new _Communal();
