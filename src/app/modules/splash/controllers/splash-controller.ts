import { action, makeObservable, observable, runInAction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { HttpModel } from '#/account/http-model';
import { LoginInfoModel } from '#/account/models/login-info-model';
import { GlobalController } from '#/app/controllers/global-controller';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { settings } from '#/app/data/utils/settings';
import { ifEmpty } from '#/app/data/utils/tools/tools';
import { utils } from '#/app/data/utils/utils';
import {
  reportRegistration,
  startAnalytics,
  startAttribution,
} from '#/app/modules/splash/controllers/channel-sdks';
import { Routes } from '#/app/routes/app-routes';
import { DeviceInfos } from '#/device-info/device-infos';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { AppInfo } from '#/platform/app-info';

/** Runs the start-up sequence while the splash picture shows. */
export class SplashController extends Controller {
  progress = 0;
  private readonly global = this.find(GlobalController);
  private readonly configController = this.find(ConfigController);

  constructor() {
    super();
    makeObservable<SplashController, 'setProgress'>(this, {
      progress: observable,
      setProgress: action,
    });
  }

  override onReady(): void {
    this.configController.onRegister = () => this.registerCallback();
    // A failed step stops the sequence on the splash page with its toast.
    void utils.tools.exceptionCapture(() => this.start());
  }

  private async start(): Promise<void> {
    const channel = ifEmpty(await DeviceInfos.getChannelInfo(), utils.config.defaultChannel);
    const projectId = ifEmpty(await DeviceInfos.getProjectId(), utils.config.projectId);
    const version = (await AppInfo.getInfo()).version;
    const row = this.global.configModel;
    await this.configController.init(
      new HttpModel({ baseUrl: settings.apiBaseUrl, channel, projectId, version }),
      new LoginInfoModel({ channel, token: row.token }),
      utils.authConfig,
    );
    // Waits here, retrying, until the backend answers.
    await this.configController.getConfig();
    await utils.tools.init();
    void this.getData();
    this.setProgress(0.5);
    await this.login();
    this.setProgress(1);
    void nav.offAllNamed(Routes.home);
  }

  /** The returning user's re-login, after the device identity has been written down. */
  private async login(): Promise<void> {
    await this.getInsPlazaData();
    const row = this.global.configModel;
    const info = await this.configController.getInfoModal(
      new LoginInfoModel({
        oaid: row.oaId,
        deviceCode: row.deviceId,
        channel: utils.config.defaultChannel,
        token: row.token,
      }),
    );
    row.channel = info.channel ?? '';
    row.oaId = info.oaid ?? '';
    row.token = info.token ?? '';
    row.deviceId = info.deviceCode ?? '';
    row.projectId = this.configController.projectId;
    await LocalDbManager.configManager.save(row);
    await this.configController.tokenLogin();
    const channel = this.channelCode();
    startAnalytics(channel, utils.adsConfig.analyticsAppId);
    void startAttribution(channel).catch((failure: unknown) => {
      utils.logger.error('starting ad attribution failed', failure);
    });
  }

  /** The option lists behind every picker, once the consent is known. */
  getData(): Promise<void> {
    return this.global.getData();
  }

  private async getInsPlazaData(): Promise<void> {
    const tags = await utils.apis.getConfigByKey('INS_PLAZA_TAGS_CONFIG');
    runInAction(() => {
      this.global.plazaTags = tags.configValue === null ? [] : tags.configValue.split(',');
    });
  }

  private channelCode(): string {
    return ifEmpty(this.configController.channel, utils.config.defaultChannel);
  }

  /** The new-user hook: reports a registration for the channels that ask for it. */
  async registerCallback(): Promise<void> {
    const channel = ifEmpty(await DeviceInfos.getChannelInfo(), utils.config.defaultChannel);
    await reportRegistration(channel);
  }

  private setProgress(value: number): void {
    this.progress = value;
  }
}
