import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ConfigApis } from '#/app/data/apis/config-apis';
import { UpgradeModel } from '#/app/data/models/upgrade-model';
import type { _Config } from '#/app/data/utils/config';
import { reqString } from '#/app/data/utils/json';
import type { Logger } from '#/app/data/utils/logger';
import { SpUtils, TODAY_UPGRADE_KEY } from '#/app/data/utils/sp-utils';
import { formatCalendarDate } from '#/app/data/utils/tools/date-time';
import type { _Tools } from '#/app/data/utils/tools/tools';
import { showToast } from '#/framework/overlay';
import { AppInfo } from '#/platform/app-info';
import { Downloader } from '#/platform/downloader';
import { lastSegment, safeFileName } from '#/platform/file-names';
import { AppFiles } from '#/platform/files';
import { Installer } from '#/platform/installer';
import { webAddress } from '#/platform/web-address';

export const UP_TO_DATE_TOAST = '已经是最新版本了';
export const UNSUPPORTED_PACKAGE_TOAST = '安装包格式不支持，无法安装';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface InspectOptions {
  /** Tell the user when there is nothing newer; default true. */
  callToast?: boolean;
  /** Offer an optional upgrade at most once a day; default false. */
  disToday?: boolean;
}

/** What the upgrade uses of `utils`; handed over by it, which the upgrade cannot import. */
export interface UpgradeServices {
  readonly tools: Pick<_Tools, 'exceptionCapture'>;
  readonly logger: Pick<Logger, 'error'>;
  readonly config: Pick<_Config, 'directory' | 'defaultChannel' | 'projectId'>;
  readonly apis: Pick<ConfigApis, 'getLatestVersion'>;
}

/** The views the upgrade needs, which the data layer does not draw: installed by the app. */
export interface UpgradeHost {
  /** Opens the upgrade dialog over whatever shows, without waiting for it. */
  showDialog(upgrade: _Upgrade): void;
  /** Completes once installing packages is allowed; throws `PermissionException` otherwise. */
  requestInstallPermission(): Promise<void>;
}

/** The upgrade's state and its actions, reached as `utils.upgrade`. */
export abstract class _Upgrade {
  /** A check, or the dialog it opened, is under way: `inspect` does nothing meanwhile. */
  isChecking = false;
  /** The package download or the install step runs. */
  isDownloading = false;
  /** 0 to 1; null while the size of the running download is not known. */
  progress: number | null = 0;
  upgradeModel = UpgradeModel.empty();
  /** A check of this run got a real answer from the backend, not the failure fallback. */
  answered = false;
  private host: UpgradeHost | null = null;

  constructor(protected readonly services: UpgradeServices) {
    makeObservable<_Upgrade, 'update'>(this, {
      isChecking: observable,
      isDownloading: observable,
      progress: observable,
      upgradeModel: observableRef,
      answered: observable,
      cancelUpgrade: action,
      update: action,
    });
  }

  abstract checkUpgrade(): Promise<UpgradeModel>;

  /** Gives the upgrade its dialog and permission request; answers the upgrade. */
  attach(host: UpgradeHost): this {
    this.host = host;
    return this;
  }

  /** Checks and, when a newer version exists, offers it; never fails. */
  async inspect({ callToast = true, disToday = false }: InspectOptions = {}): Promise<void> {
    if (this.isChecking) return;
    this.update({ isChecking: true });
    await this.services.tools.exceptionCapture(async () => {
      const model = await this.checkUpgrade();
      this.update({ upgradeModel: model });
      if (!model.hasNewVersion) {
        this.update({ isChecking: false });
        if (callToast) showToast(UP_TO_DATE_TOAST);
        return;
      }
      // Suppressed for today, the check still counts as under way until `cancelUpgrade`.
      if (!model.isForce && disToday && (await this.checkTodayUpgradeDialog())) return;
      this.attachedHost().showDialog(this);
    });
  }

  /** True when an optional upgrade was offered today already; otherwise notes today. */
  async checkTodayUpgradeDialog(): Promise<boolean> {
    const now = new Date();
    const today = formatCalendarDate({
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
    });
    if ((await SpUtils.getString(TODAY_UPGRADE_KEY)) === today) return true;
    await SpUtils.setString(TODAY_UPGRADE_KEY, today);
    return false;
  }

  /** Lets the next `inspect` run, unless a download is under way. */
  cancelUpgrade(): void {
    if (!this.isDownloading) this.isChecking = false;
  }

  /**
   * Downloads the package and hands it to the installer, unless a download runs. Only an
   * https ".apk" gets that far; every failure puts the dialog's buttons back.
   */
  async upgrade(): Promise<void> {
    if (this.isDownloading) return;
    this.update({ isDownloading: true, progress: 0 });
    try {
      const url = httpsAddress(this.upgradeModel.fileUrl);
      if (url === null) throw new Error('the package address is not https');
      const name = packageName(url);
      if (!name.endsWith('.apk')) {
        showToast(UNSUPPORTED_PACKAGE_TOAST);
        throw new Error(`no installable package: ${name}`);
      }
      const directory = `${this.services.config.directory}/downloads`;
      await AppFiles.mkdir({ path: directory, recursive: true });
      const path = `${directory}/${name}`;
      await Downloader.download(url, path, (received, total) =>
        this.update({ progress: total === null ? null : Math.min(received / total, 1) }),
      );
      this.update({ progress: 1 });
      await this.attachedHost().requestInstallPermission();
      await Installer.open(path, APK_MIME_TYPE);
      this.update({ isChecking: false, isDownloading: false });
    } catch (failure) {
      this.services.logger.error('the upgrade download or install failed', failure);
      this.update({ isChecking: false, isDownloading: false, progress: 0 });
    }
  }

  protected update(state: Partial<UpgradeState>): void {
    Object.assign(this, state);
  }

  private attachedHost(): UpgradeHost {
    if (!this.host) throw new Error('The upgrade dialog was never attached');
    return this.host;
  }
}

type UpgradeState = Pick<
  _Upgrade,
  'isChecking' | 'isDownloading' | 'progress' | 'upgradeModel' | 'answered'
>;

/** The upgrade with its check against the backend. */
export class _ExtendUpgrade extends _Upgrade {
  /** The latest package judged against the installed version; never fails. */
  async checkUpgrade(): Promise<UpgradeModel> {
    const { apis, config, logger } = this.services;
    try {
      // The built-in channel, not the device's: every channel gets the same package list.
      const reply = await apis.getLatestVersion(config.defaultChannel, config.projectId);
      const latest = reqString(reply, 'versionCode').toUpperCase().replaceAll('V', '');
      const installed = (await AppInfo.getInfo()).version;
      const model = UpgradeModel.fromJson(reply, isNewer(latest, installed));
      this.update({ answered: true });
      return model;
    } catch (failure) {
      logger.error('the upgrade check failed', failure);
      return UpgradeModel.empty();
    }
  }
}

/** Dotted decimal parts; any other part fails the whole version. */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`not a version: ${JSON.stringify(version)}`);
    return Number(part);
  });
}

/** Part by part from the left, a missing part counting as 0: 1.2 equals 1.2.0. */
function isNewer(latest: string, installed: string): boolean {
  const a = versionParts(latest);
  const b = versionParts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The address when it is https; a package must not come over a line anyone can alter. */
function httpsAddress(fileUrl: string): string | null {
  const address = webAddress(fileUrl);
  return address !== null && new URL(address).protocol === 'https:' ? address : null;
}

/** The last segment of the path, decoded and made safe; query and fragment stay out. */
function packageName(url: string): string {
  const segment = lastSegment(new URL(url).pathname);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch (failure) {
    // A stray "%" that encodes nothing: the segment is its own name.
    if (!(failure instanceof URIError)) throw failure;
  }
  return safeFileName(name);
}
