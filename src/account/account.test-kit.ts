// Shared by the account tests: the stand-in backend, a fresh account controller on it and
// quick ways to log in.
import { startStandIns, type StandIns } from '#server/index';
import { ConfigController } from '#/account/config-controller';
import { HttpModel } from '#/account/http-model';
import { LoginInfoModel } from '#/account/models/login-info-model';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigModel } from '#/app/data/models/config-model';
import { AliAuthConfig } from '#/app/data/utils/ads-config';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';

export const SMS_CODE = '123456';

export interface Recorded {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export class AccountKit {
  private constructor(readonly standIns: StandIns) {}

  static async start(): Promise<AccountKit> {
    // No pause between streamed pieces: these tests read whole answers, not their pace.
    return new AccountKit(
      await startStandIns({ apiPort: 0, modelPort: 0, quiet: true, chunkDelayMs: 0 }),
    );
  }

  async control(path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.standIns.apiUrl}/__standin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  }

  async requests(path?: string): Promise<Recorded[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const { requests } = (await this.control(`requests${query}`)) as { requests: Recorded[] };
    return requests;
  }

  /**
   * A fresh run: the permanent controllers registered, the account one inited; the backend
   * starts empty unless it is kept, as the next start of the app finds it.
   */
  async freshController(
    model: Partial<ConstructorParameters<typeof HttpModel>[0]> = {},
    { keepBackend = false } = {},
  ): Promise<ConfigController> {
    if (!keepBackend) await this.control('reset', {});
    Get.reset();
    const controller = Get.put(ConfigController, new ConfigController());
    Get.put(GlobalController, new GlobalController(new ConfigModel()));
    utils.startApis(controller);
    utils.apis.http.baseUrl = this.standIns.apiUrl;
    await controller.init(
      new HttpModel({
        baseUrl: this.standIns.apiUrl,
        channel: 'MQTRJL001',
        projectId: '37',
        version: '1.0.0',
        ...model,
      }),
      new LoginInfoModel(),
      new AliAuthConfig(),
    );
    return controller;
  }

  /** Logs in by SMS code as the backend would see it and stores the token. */
  async loginAs(controller: ConfigController, phone: string): Promise<void> {
    await controller.apis.sendSmsCode(phone, 1);
    const auth = await controller.apis.loginPhone(phone, SMS_CODE, await controller.getMap());
    await controller.setToken(auth.token ?? '');
    await controller.updateUserInfo();
  }

  async close(): Promise<void> {
    await this.standIns.close();
  }
}
