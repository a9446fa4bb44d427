import type { InternalAxiosRequestConfig } from 'axios';
import { AuthModel } from '#/account/models/auth-model';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { settings } from '#/app/data/utils/settings';
import {
  HttpMethod,
  _Http,
  unwrapEnvelope,
  type HttpInterceptor,
} from '#/app/data/utils/tools/http';
import { ifEmpty } from '#/app/data/utils/tools/tools';
import { utils } from '#/app/data/utils/utils';
import { DeviceInfos } from '#/device-info/device-infos';
import { Get } from '#/framework/container';

/** The four identification headers, read anew for every request. */
export function appInterceptors(global: GlobalController): HttpInterceptor[] {
  return [
    {
      async onRequest(config: InternalAxiosRequestConfig) {
        const headers = config.headers;
        headers.set(
          'channel',
          ifEmpty(await DeviceInfos.getChannelInfo(), utils.config.defaultChannel),
        );
        headers.set('Authorization', global.configController.getToken());
        headers.set('projectId', ifEmpty(await DeviceInfos.getProjectId(), utils.config.projectId));
        headers.set('version', utils.tools.version);
        return config;
      },
      onResponse: unwrapEnvelope,
    },
  ];
}

/** The catalogue of the app's backend endpoints; each method is one request. */
export class _Apis {
  readonly http = new _Http();

  init(): void {
    this.http.baseUrl = settings.apiBaseUrl;
    this.http.interceptorBuilder = () => appInterceptors(Get.find(GlobalController));
  }

  getConfigByKey(key: string): Promise<ConfigByKeyModel> {
    return this.http.request('/sysConfig/getConfigByKey', {
      method: HttpMethod.get,
      data: { key },
      convert: ConfigByKeyModel.fromJson,
    });
  }

  /** Logs in with an account name and password (the account switch of the about page). */
  accountLogin(body: { account: string; password: string }): Promise<AuthModel> {
    return this.http.request('/accountLogin', { data: body, convert: AuthModel.fromJson });
  }
}
