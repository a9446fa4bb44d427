import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { _Apis, type UserDeviceInfo } from '#/account/apis';
import { BindType, bindsPhone } from '#/account/bind-type';
import { NewUserDialog } from '#/account/components/new-user-dialog';
import type { HttpModel } from '#/account/http-model';
import type { AuthModel } from '#/account/models/auth-model';
import { LoginInfoModel } from '#/account/models/login-info-model';
import type { Protocol } from '#/account/models/protocol';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { AliAuthConfig } from '#/app/data/utils/ads-config';
import { registerSecret } from '#/app/data/utils/redact';
import { _Http } from '#/app/data/utils/tools/http';
import { ifEmpty } from '#/app/data/utils/tools/tools';
import { utils } from '#/app/data/utils/utils';
import { DeviceInfos } from '#/device-info/device-infos';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading, showToast } from '#/framework/overlay';
import { communal } from '#/login-kit/communal';
import type { LoginCompleter } from '#/login-kit/login-completer';
import { Preferences } from '#/platform/preferences';
import { tryOpenSecret, trySealSecret } from '#/platform/secure-store';
import { delay } from '#/framework/delay';

/** Preference key of the login token. */
export const USER_LOGIN_KEY = 'user_login';

/** Protocol row types the app reads. */
const ProtocolType = { userAgreement: 1, privacyPolicy: 4, ads: 17, accountLogin: 18 } as const;

const GETCONFIG_RETRY_MS = 1000;
const WX_BIND_DELAY_MS = 1000;

/** The message a failed login ends with: the server's text, or the failure's own. */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The account side of the app, for the whole run: the login token, the profile, the
 * balances, the protocol rows, and the login gate every action on the user's behalf awaits.
 */
export class ConfigController extends Controller {
  private token = '';
  private _apis: _Apis | null = null;
  /** Channel code and project id as the device reports them; empty until `init`. */
  channel = '';
  projectId = '';
  protocols: readonly Protocol[] = [];
  /** Without an id nobody is logged in. */
  userInfo = UserInfoModel.empty();
  balance = QueryMyTokenModel.initial();
  /** Run beside the login, unawaited, after a login that created the account. */
  onRegister: (() => Promise<void> | void) | null = null;
  authConfig = new AliAuthConfig();
  loginInfo = new LoginInfoModel();
  private closed = false;

  constructor() {
    super();
    makeObservable<ConfigController, 'token'>(this, {
      token: observable,
      channel: observable,
      projectId: observable,
      protocols: observableRef,
      userInfo: observableRef,
      balance: observableRef,
      clearProfile: action,
    });
  }

  get apis(): _Apis {
    if (!this._apis) throw new Error('ConfigController used before init');
    return this._apis;
  }

  override onClose(): void {
    this.closed = true;
  }

  async init(httpModel: HttpModel, loginInfo: LoginInfoModel, authConfig: AliAuthConfig) {
    this._apis = new _Apis(httpModel, new _Http(), this);
    this.loginInfo = loginInfo;
    await this.readStoredToken();
    this.apis.init();
    this.apis.setToken(this.getToken());
    this.authConfig = authConfig;
    const channel = await DeviceInfos.getChannelInfo();
    const projectId = await DeviceInfos.getProjectId();
    runInAction(() => {
      this.channel = channel;
      this.projectId = projectId;
    });
  }

  private async readStoredToken(): Promise<void> {
    const stored = (await Preferences.get(USER_LOGIN_KEY)) ?? '';
    const token = await tryOpenSecret(stored);
    // Not sealed by this install (or its key is gone): the user logs in again.
    if (token === null) await Preferences.remove(USER_LOGIN_KEY);
    registerSecret(token ?? '');
    runInAction(() => {
      this.token = token ?? '';
    });
  }

  /** Reads the protocol rows, once a second until the backend answers. */
  async getConfig(): Promise<void> {
    while (!this.closed) {
      try {
        const rows = await this.apis.getProtocolConfig();
        runInAction(() => {
          this.protocols = rows;
        });
        return;
      } catch (failure) {
        utils.logger.error('reading the protocol rows failed; trying again', failure);
        await delay(GETCONFIG_RETRY_MS);
      }
    }
  }

  /** The stored token; empty when nobody is logged in. */
  getToken(): string {
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    // Both clients send the new token from now on, before the store has written it.
    registerSecret(token);
    runInAction(() => {
      this.token = token;
    });
    this.apis.setToken(token);
    if (token === '') {
      await Preferences.remove(USER_LOGIN_KEY);
      return;
    }
    // Never in the clear: without sealing, the login lasts for this run only.
    const sealed = await trySealSecret(token);
    if (sealed === null) await Preferences.remove(USER_LOGIN_KEY);
    else await Preferences.set(USER_LOGIN_KEY, sealed);
  }

  /** An empty token is no token: the preference goes. */
  clearToken(): Promise<void> {
    return this.setToken('');
  }

  /** Shows nobody as logged in; the balances stay as they were. */
  clearProfile(): void {
    this.userInfo = UserInfoModel.empty();
  }

  /** Logs in again with the stored token; failures only reach the console. */
  async tokenLogin(): Promise<void> {
    try {
      await this.loginWithStoredToken();
    } catch (failure) {
      utils.logger.error('logging in with the stored token failed', failure);
    }
  }

  /** Like `tokenLogin`, but a failed check or profile load reaches the caller. */
  async loginWithStoredToken(): Promise<void> {
    if (this.getToken() === '') return;
    const auth = await this.apis.tokenLogin();
    if (auth.registerFlag === 1) this.startOnRegister();
    await this.setToken(auth.token ?? '');
    await this.reloadUserInfo();
    showToast('登录成功');
    loading.dismiss();
  }

  /** Reloads the profile and the balances; failures only reach the console. */
  async updateUserInfo(): Promise<void> {
    try {
      await this.reloadUserInfo();
    } catch (failure) {
      utils.logger.error('reloading the profile failed', failure);
    }
  }

  private async reloadUserInfo(): Promise<void> {
    if (this.getToken() === '') return;
    const profile = await this.apis.getUserInfo();
    runInAction(() => {
      this.userInfo = profile;
    });
    await this.updatePower();
  }

  async updatePower(): Promise<void> {
    const balance = await this.apis.getCurrentAvailablePower();
    runInAction(() => {
      this.balance = balance;
    });
  }

  /** Completes the device identity for the local settings row. */
  async getInfoModal(hints: LoginInfoModel): Promise<LoginInfoModel> {
    const oaid = await DeviceInfos.getOAID();
    const androidId = await DeviceInfos.getAndroidID();
    const deviceId = await DeviceInfos.getDeviceId();
    const channel = await DeviceInfos.getChannelInfo();
    return new LoginInfoModel({
      oaid: ifEmpty(hints.oaid, oaid),
      deviceCode: ifEmpty(hints.deviceCode, ifEmpty(androidId, deviceId)),
      channel: ifEmpty(hints.channel, channel),
      token: '',
    });
  }

  /** The device description sent with every login. */
  async getMap(): Promise<UserDeviceInfo> {
    const oaid = await DeviceInfos.getOAID();
    const androidId = await DeviceInfos.getAndroidID();
    const deviceId = await DeviceInfos.getDeviceId();
    const imei = await DeviceInfos.getIMEI();
    const userAgent = await DeviceInfos.getUA();
    return {
      systemDevice: 'android',
      deviceCode: ifEmpty(this.loginInfo.deviceCode, ifEmpty(androidId, deviceId)),
      oaid: ifEmpty(this.loginInfo.oaid, oaid),
      idfa: '',
      imei,
      modelInfo: userAgent,
      idfv: '',
    };
  }

  private row(type: number): Protocol | null {
    return this.protocols.find((row) => row.configType === type) ?? null;
  }

  /** The user agreement: its link and page title. */
  get protocolConfig(): Protocol | null {
    return this.row(ProtocolType.userAgreement);
  }

  get privacyPolicy(): Protocol | null {
    return this.row(ProtocolType.privacyPolicy);
  }

  /** Ads are on unless the channel switched them off. */
  get channelAds(): boolean {
    return this.row(ProtocolType.ads)?.configValue !== '0';
  }

  /** Whether the account-and-password login is offered. */
  get channelLogin(): boolean {
    return this.row(ProtocolType.accountLogin)?.configValue === '1';
  }

  /**
   * The login gate: resolves once somebody with a bound phone is logged in, opening the
   * login kit when needed. A failed login rejects with its message; a login the user left
   * rejects quietly, so the caller's action never runs.
   */
  async bindUserPhone({ type = BindType.none }: { type?: BindType } = {}): Promise<void> {
    if (this.userInfo.id === null || type !== BindType.none) {
      loading.showNoMask();
      await communal.showAliAuth({
        androidSk: this.authConfig.androidSk,
        iosSk: this.authConfig.iosSk,
        kWechatAppID: this.authConfig.wechatAppId,
        kWechatUniversalLink: this.authConfig.wechatUniversalLink,
        getCode: (phone, codeType) => this.apis.sendSmsCode(phone, codeType),
        bindPhone: (phone, code) => this._bindMobile(phone, code),
        onToken: (accessToken) => void this._onBindPhoneByAccessToken(accessToken),
        wxLogin: (code) => void this._wxLogin(code),
        type,
        userAgreement: this.protocolConfig?.configValue ?? '',
        userPrivacyPolicy: this.privacyPolicy?.configValue ?? '',
      });
      return;
    }
    if (this.userInfo.isBindPhone) return;
    await this.bindUserPhone({ type: BindType.phone });
  }

  private startOnRegister(): void {
    const hook = this.onRegister;
    if (!hook) return;
    void (async () => hook())().catch((failure: unknown) => {
      utils.logger.error('the new-user hook failed', failure);
    });
  }

  private showNewUserDialog(): void {
    void nav.dialog((close) => createElement(NewUserDialog, { close }), {
      barrierDismissible: false,
      canPop: false,
      name: 'new-user-dialog',
    });
  }

  /** After a binding request: the reloaded profile, then the waiting action goes on. */
  private async finishBinding(completer: LoginCompleter, closeSheet?: () => void) {
    await this.updateUserInfo();
    completer.complete();
    closeSheet?.();
    showToast('绑定成功');
  }

  /**
   * After a login request: the new-user hook before the token is stored, the reloaded
   * profile, the sheet closed and the welcome shown, then the waiting action goes on.
   */
  private async finishLogin(auth: AuthModel, completer: LoginCompleter, closeSheet?: () => void) {
    const created = auth.registerFlag === 1;
    if (created) this.startOnRegister();
    await this.setToken(auth.token ?? '');
    await this.updateUserInfo();
    closeSheet?.();
    if (created) this.showNewUserDialog();
    completer.complete();
    showToast('登录成功');
  }

  /** Takes a typed phone number and SMS code: logs in, or binds the phone. */
  async _bindMobile(phone: string, code: string): Promise<void> {
    registerSecret(code);
    const completer = communal.completer;
    const closeSheet = communal.sheetCloser();
    loading.showNoMask();
    try {
      if (bindsPhone(communal.type)) {
        await this.apis.bindPhone(phone, code);
        await this.finishBinding(completer, closeSheet);
      } else {
        const auth = await this.apis.loginPhone(phone, code, await this.getMap());
        await this.finishLogin(auth, completer, closeSheet);
      }
    } catch (failure) {
      loading.dismiss();
      closeSheet();
      completer.fail(messageOf(failure));
      return;
    }
    loading.dismiss();
  }

  /** Takes the one-tap service's access token: logs in, or binds the phone. */
  async _onBindPhoneByAccessToken(accessToken: string): Promise<void> {
    registerSecret(accessToken);
    const completer = communal.completer;
    loading.showNoMask();
    try {
      if (bindsPhone(communal.type)) {
        await this.apis.bindPhoneByAccessToken(accessToken);
        await this.finishBinding(completer);
      } else {
        const auth = await this.apis.alYunAccessTokenLogin(accessToken, await this.getMap());
        // The one-tap page belongs to the service, which closes it itself.
        await this.finishLogin(auth, completer);
      }
    } catch (failure) {
      completer.fail(messageOf(failure));
    } finally {
      loading.dismiss();
    }
  }

  /** Takes a WeChat authorisation code: logs in, or links WeChat to the account. */
  async _wxLogin(code: string): Promise<void> {
    registerSecret(code);
    const completer = communal.completer;
    loading.showNoMask();
    let bindAfter = false;
    try {
      if (communal.type === BindType.wx) {
        await this.apis.bindWx(code);
        await this.finishBinding(completer);
      } else {
        const auth = await this.apis.wxLogin(code, await this.getMap());
        await this.setToken(auth.token ?? '');
        await this.updateUserInfo();
        if (this.userInfo.isBindPhone) {
          completer.complete();
          showToast('登录成功');
        } else {
          completer.fail('请绑定手机号');
          bindAfter = true;
        }
      }
    } catch (failure) {
      completer.fail(messageOf(failure));
    }
    if (!bindAfter) {
      loading.dismiss();
      return;
    }
    await delay(WX_BIND_DELAY_MS);
    try {
      await this.bindUserPhone({ type: BindType.phone });
    } catch (failure) {
      // The binding's own result has already told its story.
      if (!(failure instanceof LoginLeftException)) {
        utils.logger.error('binding a phone after the WeChat login failed', failure);
      }
    } finally {
      loading.dismiss();
    }
  }
}
