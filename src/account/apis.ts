/*
 * Sends the account requests through one HTTP client and converts the replies that carry data into
 * models. `init` has to run before the first request, because it sets the base URL and the
 * interceptor. That interceptor writes four headers from the mutable settings model, falling back
 * to the session for two of them, and hands responses to `unwrapForSession`. The token lives in
 * the same model, so a login changes what later requests send once `setToken` is called.
 */
import type { HttpModel } from '#/account/http-model';
import { AuthModel } from '#/account/models/auth-model';
import { Protocol } from '#/account/models/protocol';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import {
  HttpMethod,
  unwrapForSession,
  type _Http,
  type HttpInterceptor,
  type LoginSession,
} from '#/app/data/utils/tools/http';
import { ifEmpty } from '#/app/data/utils/tools/tools';

/** What the account client needs of the account it works for. */
export interface AccountSession extends LoginSession {
  /** Channel code and project id read from the device, used when the settings have none. */
  readonly channel: string;
  readonly projectId: string;
}

/** The device description sent with every login. */
export type UserDeviceInfo = Record<string, string>;

/**
 * The account endpoints. They use a client instance of their own, whose headers come from
 * the account settings rather than the app's.
 */
export class _Apis {
  constructor(
    readonly model: HttpModel,
    readonly http: _Http,
    private readonly session: AccountSession,
  ) {}

  init(): void {
    this.http.interceptorBuilder = () => [this.interceptor()];
    this.http.baseUrl = this.model.baseUrl;
  }

  setToken(token: string): void {
    this.model.token = token;
  }

  private interceptor(): HttpInterceptor {
    return {
      // The values are read when a request goes out, not when the interceptor is built, so a later
      // `setToken` counts, and so do the session's device values, which `ConfigController.init`
      // fills in only after calling `init` here.
      onRequest: ({ headers }) => {
        // With 'CH1' in the settings the header is 'CH1'; with '' there and 'DEV' on the session
        // it is 'DEV'.
        headers.set('channel', ifEmpty(this.model.channel, this.session.channel));
        headers.set('Authorization', this.model.token);
        headers.set('projectId', ifEmpty(this.model.projectId, this.session.projectId));
        headers.set('version', this.model.version);
      },
      onResponse: unwrapForSession(this.session),
    };
  }

  getProtocolConfig(): Promise<Protocol[]> {
    return this.http.request('/center/getProtocolConfig', { convert: Protocol.fromArr });
  }

  tokenLogin(): Promise<AuthModel> {
    // Takes no argument: the token to check travels in the Authorization header, so `setToken`
    // must have run first.
    return this.http.request('/authByToken', {
      method: HttpMethod.get,
      convert: AuthModel.fromJson,
    });
  }

  getUserInfo(): Promise<UserInfoModel> {
    return this.http.request('/getUserInfo', { convert: UserInfoModel.fromJson });
  }

  getCurrentAvailablePower(): Promise<QueryMyTokenModel> {
    return this.http.request('/userToken/queryMyToken', {
      method: HttpMethod.get,
      convert: QueryMyTokenModel.fromJson,
    });
  }

  async sendSmsCode(phone: string, smsCodeType: number): Promise<void> {
    // The reply is awaited and dropped; a rejected request still reaches the caller.
    await this.http.request('/aliSms/sendSmsCode', { data: { smsCodeType, phone } });
  }

  loginPhone(phone: string, code: string, userDeviceInfo: UserDeviceInfo): Promise<AuthModel> {
    return this.http.request('/authorizeByPhone', {
      data: { code, phone, userDeviceInfo },
      convert: AuthModel.fromJson,
    });
  }

  async bindPhone(phone: string, code: string): Promise<void> {
    await this.http.request('/appUser/bindPhone', { data: { code, phone } });
  }

  alYunAccessTokenLogin(accessToken: string, userDeviceInfo: UserDeviceInfo): Promise<AuthModel> {
    return this.http.request('/authorizeByAliYunAccessToken', {
      data: { accessToken, userDeviceInfo },
      convert: AuthModel.fromJson,
    });
  }

  async bindPhoneByAccessToken(accessToken: string): Promise<void> {
    // A FormData body makes this a multipart request, unlike the plain objects the other calls
    // pass.
    const form = new FormData();
    form.append('accessToken', accessToken);
    await this.http.request('/appUser/bindPhoneByAccessToken', { data: form });
  }

  wxLogin(code: string, userDeviceInfo: UserDeviceInfo): Promise<AuthModel> {
    return this.http.request('/authorizeByWx', {
      data: { code, userDeviceInfo },
      convert: AuthModel.fromJson,
    });
  }

  async bindWx(code: string): Promise<void> {
    await this.http.request('/appUser/bindWx', { method: HttpMethod.get, data: { code } });
  }
}
