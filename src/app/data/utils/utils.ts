import { _ExtendThemeConfig } from '#/app/data/theme/theme-config';
import { _Apis } from '#/app/data/utils/apis';
import { AdsConfig, AliAuthConfig } from '#/app/data/utils/ads-config';
import { _Config } from '#/app/data/utils/config';
import { _Error } from '#/app/data/utils/error';
import { Logger } from '#/app/data/utils/logger';
import { _Plugins } from '#/app/data/utils/plugins';
import { formatCalendarDate, parseCalendarDate } from '#/app/data/utils/tools/date-time';
import type { LoginSession } from '#/app/data/utils/tools/http';
import { _Tools } from '#/app/data/utils/tools/tools';
import { _ExtendUpgrade } from '#/app/data/utils/tools/upgrade';

/** The process-wide singleton every part of the app reaches as `utils`. */
export class _Utils {
  readonly tools = new _Tools(() => this.error);
  readonly logger = new Logger();
  readonly config = new _Config();
  readonly error = new _Error(this.logger);
  readonly plugins = new _Plugins();
  readonly upgrade = new _ExtendUpgrade(this);
  private _apis: _Apis | null = null;
  readonly adsConfig = new AdsConfig();
  readonly authConfig = AliAuthConfig.fromSettings();
  isLargeScreen = false;

  get apis(): _Apis {
    this._apis ??= new _Apis();
    return this._apis;
  }

  /** The date part of a backend date-time as "yyyy-MM-dd"; fails on a text that is not one. */
  formatDateToYYYYMMDD(text: string): string {
    return formatCalendarDate(parseCalendarDate(text));
  }

  async init(): Promise<void> {
    await this.config.init();
    await this.plugins.init();
    _ExtendThemeConfig.init();
  }

  /** Starts the backend catalogue once the account controller exists: its login travels along. */
  startApis(session: LoginSession): void {
    this.apis.init({
      session,
      defaultChannel: this.config.defaultChannel,
      defaultProjectId: this.config.projectId,
      version: () => this.tools.version,
    });
  }
}

export const utils = new _Utils();
