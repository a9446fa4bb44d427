import { action, makeObservable, observable } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { HttpModel } from '#/account/http-model';
import { LoginInfoModel } from '#/account/models/login-info-model';
import { GlobalController } from '#/app/controllers/global-controller';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { settings } from '#/app/data/utils/settings';
import { ifEmpty } from '#/app/data/utils/tools/tools';
import { utils } from '#/app/data/utils/utils';
import {
  hasAttributionMark,
  reportRegistration,
  startAnalytics,
  startAttribution,
} from '#/app/modules/splash/controllers/channel-sdks';
import { openPrivacyDialog } from '#/app/modules/splash/views/privacy-dialog';
import { Routes } from '#/app/routes/app-routes';
import { DeviceInfos } from '#/device-info/device-infos';
import { Controller } from '#/framework/controller';
import { delay } from '#/framework/delay';
import { OnDemand } from '#/framework/on-demand';
import { nav } from '#/framework/navigator';
import { setScalingEnabled } from '#/framework/screen';
import { AndroidInfo, LARGE_SCREEN_FEATURE } from '#/platform/android-info';
import { AppInfo } from '#/platform/app-info';
import { AppProcess } from '#/platform/app-process';

/** The splash-ad page, fetched only on starts that have ads. */
const splashAdPage = new OnDemand(() => import('#/app/modules/splash/views/splash-ad-view'));

/** A returning user looks at the splash this long before the re-login. */
export const RETURNING_PAUSE_MS = 2000;

/**
 * Runs the start-up sequence while the splash picture shows: the account client and its
 * protocol rows, then the consent on a first run or the re-login on a returning one, and
 * ends on "/home".
 */
export class SplashController extends RouteMixin(Controller) {
  progress = 0;
  /** An awaited step failed: the splash stays and offers to run the start again. */
  failed = false;
  private readonly global = this.find(GlobalController);
  private readonly configController = this.find(ConfigController);
  /**
   * Settles once this run's attribution start has ended, true when it succeeded. The start-up's
   * token login may report a new account before the start has even begun.
   */
  private readonly attributionStarted: Promise<boolean>;
  private settleAttribution: (started: boolean) => void = () => undefined;

  constructor() {
    super();
    makeObservable<SplashController, 'setProgress' | 'setFailed'>(this, {
      progress: observable,
      failed: observable,
      setProgress: action,
      setFailed: action,
    });
    this.attributionStarted = new Promise((resolve) => {
      this.settleAttribution = resolve;
    });
  }

  override onReady(): void {
    this.configController.onRegister = () => this.registerCallback();
    void this.run();
  }

  /** The sequence from its first step; "重试" runs it again. */
  run(): Promise<void> {
    this.setFailed(false);
    this.setProgress(0);
    return this.capture(() => this.start());
  }

  private async start(): Promise<void> {
    const channel = ifEmpty(await DeviceInfos.getChannelInfo(), utils.config.defaultChannel);
    const projectId = ifEmpty(await DeviceInfos.getProjectId(), utils.config.projectId);
    // Read here rather than taken from the configuration, which reads it in the background.
    const version = (await AppInfo.getInfo()).version;
    const row = this.global.configModel;
    await this.configController.init(
      new HttpModel({ baseUrl: settings.apiBaseUrl, channel, projectId, version }),
      new LoginInfoModel({ channel, token: row.token }),
      utils.authConfig,
    );
    // Retries every second until the backend answers.
    await this.configController.getConfig();
    if (row.isAgreement) await this.returningRun();
    else this.askConsent();
  }

  private askConsent(): void {
    void openPrivacyDialog({
      privacyUrl: this.configController.privacyPolicy?.configValue ?? '',
      agreementUrl: this.configController.protocolConfig?.configValue ?? '',
      onAgree: (close) =>
        this.capture(async () => {
          close();
          await this.onAgree();
        }),
      onOpen: (url, title) => this.toBrowser(url, title),
      onRefuse: () => AppProcess.exit(0),
    });
  }

  /** The first run, once the user agreed: no re-login and no splash ad. */
  async onAgree(): Promise<void> {
    await utils.tools.init();
    this.setProgress(0.5);
    const row = this.global.configModel;
    row.isAgreement = true;
    // Not waited for: a consent that failed to store is asked for again at the next start.
    LocalDbManager.configManager.save(row).catch((failure: unknown) => {
      utils.logger.error('storing the consent failed', failure);
    });
    await this.deviceInit();
    if (this.configController.channelAds) void this.initAds();
    void this.getData();
    await this.getInsPlazaData();
    void this.getCustomerServiceData();
    this.startChannelSdks();
    void nav.offAllNamed(Routes.home);
    this.setProgress(1);
  }

  private async returningRun(): Promise<void> {
    await utils.tools.init();
    await this.deviceInit();
    this.setProgress(0.4);
    if (this.configController.channelAds) void this.initAds();
    await delay(RETURNING_PAUSE_MS);
    this.setProgress(0.6);
    void this.getData();
    await this.login();
    // Written after the navigation, on purpose: the page may already be leaving.
    this.setProgress(0.8);
  }

  /** The returning user's re-login, after the device identity has been written down. */
  async login(): Promise<void> {
    await this.getInsPlazaData();
    void this.getCustomerServiceData();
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
    this.startChannelSdks();
    if (this.configController.channelAds) this.showSplash();
    else void nav.offAllNamed(Routes.home);
  }

  /** Tablets use the design sizes as they are: scaled up, the pages would look blown up. */
  async deviceInit(): Promise<void> {
    const features = await AndroidInfo.systemFeatures();
    utils.isLargeScreen = features.includes(LARGE_SCREEN_FEATURE);
    if (utils.isLargeScreen) setScalingEnabled(false);
  }

  /** The splash ad over this page; the ad itself goes home when it ends. */
  showSplash(): void {
    this.setProgress(1);
    // Fetched while the splash paused, as a rule: then it opens at once.
    const loaded = splashAdPage.current;
    if (loaded) {
      loaded.openSplashAd();
      return;
    }
    splashAdPage.get().then(
      ({ openSplashAd }) => openSplashAd(),
      (failure: unknown) => {
        // Without its page there is no ad to wait for.
        utils.logger.error('the splash-ad page did not load', failure);
        void nav.offAllNamed(Routes.home);
      },
    );
  }

  /** Registers with the splash-ad SDK; without it the ad only fails and leads home. */
  async initAds(): Promise<void> {
    try {
      // The ad page follows in two seconds: its code comes with the SDK's.
      const { registerSplashAd } = await splashAdPage.get();
      await registerSplashAd(utils.adsConfig);
    } catch (failure) {
      utils.logger.error(`ad----${String(failure)}`);
    }
  }

  /** The option lists behind every picker. */
  getData(): Promise<void> {
    return this.global.getData();
  }

  getInsPlazaData(): Promise<void> {
    return this.global.loadPlazaTags();
  }

  getCustomerServiceData(): Promise<void> {
    return this.global.loadCustomerServiceUrl();
  }

  /** Analytics, then attribution, each by its mark in the channel code; neither waited for. */
  private startChannelSdks(): void {
    this.rangerAppLog().catch((failure: unknown) => {
      utils.logger.error('starting analytics failed', failure);
    });
    this.initGdtSdk().catch((failure: unknown) => {
      utils.logger.error('starting ad attribution failed', failure);
    });
  }

  async rangerAppLog(): Promise<void> {
    startAnalytics(await this.channelCode(), utils.adsConfig.analyticsAppId);
  }

  async initGdtSdk(): Promise<void> {
    try {
      await startAttribution(await this.channelCode());
      this.settleAttribution(true);
    } catch (failure) {
      this.settleAttribution(false);
      throw failure;
    }
  }

  /**
   * The new-user hook: reports a registration for the channels that ask for it, once this
   * run's attribution start has completed, so the start-up's own login loses nothing.
   */
  async registerCallback(): Promise<void> {
    const channel = await this.channelCode();
    if (!hasAttributionMark(channel)) return;
    if (!(await this.attributionStarted)) {
      utils.logger.error('the registration was not reported: ad attribution did not start');
      return;
    }
    await reportRegistration(channel);
  }

  private async channelCode(): Promise<string> {
    return ifEmpty(await DeviceInfos.getChannelInfo(), utils.config.defaultChannel);
  }

  /** The failure's toast as everywhere, and the splash's retry. */
  private capture(step: () => Promise<void>): Promise<void> {
    return utils.tools.exceptionCapture(async () => {
      try {
        await step();
      } catch (failure) {
        this.setFailed(true);
        throw failure;
      }
    });
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }
}
