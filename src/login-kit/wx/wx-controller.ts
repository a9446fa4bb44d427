import { BindType } from '#/account/bind-type';
import { registerSecret } from '#/app/data/utils/redact';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { loading, showToast } from '#/framework/overlay';
import { communal } from '#/login-kit/communal';
import { randomUuid } from '#/platform/random';
import { Wechat, type WechatResponse, type WechatSdk } from '#/platform/wechat';

export const WX_NOT_INSTALLED = '未安装微信';
export const WX_CANCELLED = '取消登陆';
export const WX_FAILED = '登录失败，请稍后重试';
const AUTH_SCOPE = 'snsapi_userinfo';
const USER_CANCELLED = -2;

/** A failed WeChat step; the message is shown as it is. */
export class WxLoginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WxLoginException';
  }
}

/** The code one `login` waits for, tied to the state sent with its request. */
class PendingCode {
  readonly future: Promise<string>;
  private resolve: (code: string) => void = () => undefined;
  private reject: (failure: Error) => void = () => undefined;

  constructor(readonly state: string) {
    this.future = new Promise<string>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  done(code: string): void {
    this.resolve(code);
  }

  fail(message: string): void {
    this.reject(new WxLoginException(message));
  }
}

/** Gets a WeChat authorisation code; one login waits at a time, the latest one. */
export class WxController extends Controller {
  private registered = false;
  private subscribed = false;
  private pending: PendingCode | null = null;

  constructor(private readonly sdk: WechatSdk = Wechat) {
    super();
  }

  /** The code of the user's authorisation, or a failure with the text to show. */
  async login(appId: string, universalLink: string): Promise<string> {
    loading.showNoMask();
    // A fresh state for every request, so an answer to another request cannot pass for this one.
    const pending = new PendingCode(randomUuid());
    this.pending = pending;
    try {
      if (!this.registered) this.registered = await this.sdk.registerApp(appId, universalLink);
      if (!this.subscribed) {
        await this.sdk.onResponse((response) => this._listenResp(response));
        this.subscribed = true;
      }
      if (await this.sdk.isInstalled()) {
        await this.sdk.sendAuth(AUTH_SCOPE, pending.state);
        loading.dismiss();
      } else {
        loading.dismiss();
        this.end(pending, () => pending.fail(WX_NOT_INSTALLED));
      }
    } catch (failure) {
      loading.dismiss();
      throw failure;
    }
    return pending.future;
  }

  /** WeChat's answers; only authorisation answers count, each once. */
  _listenResp(response: WechatResponse): void {
    if (response.type !== 'auth') return;
    if (response.code) registerSecret(response.code);
    utils.logger.debug(
      `WeChat authorisation answer: state ${String(response.state)}, errCode ${String(response.errCode)}, code ${String(response.code)}`,
    );
    const pending = this.pending;
    if (!pending) return;
    const ours = response.state === pending.state;
    if (ours && response.errCode === 0 && response.code) {
      const code = response.code;
      this.end(pending, () => pending.done(code));
      return;
    }
    loading.dismiss();
    showToast(communal.type === BindType.none ? '取消登录' : '取消绑定');
    const message = ours && response.errCode === USER_CANCELLED ? WX_CANCELLED : WX_FAILED;
    this.end(pending, () => pending.fail(message));
  }

  private end(pending: PendingCode, settle: () => void): void {
    if (this.pending === pending) this.pending = null;
    settle();
  }
}
