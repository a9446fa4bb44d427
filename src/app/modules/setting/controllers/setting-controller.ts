import { makeObservable, observable, runInAction } from 'mobx';
import type { ConfigController } from '#/account/config-controller';
import { leaveAccount } from '#/app/controllers/account-exit';
import { GlobalController } from '#/app/controllers/global-controller';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { TemporaryDirectory, type TemporaryEntry } from '#/platform/temporary-directory';

const UNITS = ['B', 'K', 'M', 'G'] as const;
const STEP = 1024;

/**
 * Bytes as the cache row shows them: divided by 1024 while above it (exactly 1024 stays), two
 * decimals and the unit letter; nothing at all reads "0M". Beyond G there is no larger unit.
 */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > STEP && unit < UNITS.length - 1) {
    value /= STEP;
    unit += 1;
  }
  const text = value.toFixed(2);
  return text === '0.00' ? '0M' : `${text}${UNITS[unit]}`;
}

/** The "/setting" page: the account's details, the cache and its clearing, and log-out. */
export class SettingController extends RouteMixin(Controller) {
  /** Until the first measurement ends. */
  size = '0.0M';
  readonly globalController = this.find(GlobalController);

  constructor() {
    super();
    makeObservable(this, { size: observable });
  }

  get configController(): ConfigController {
    return this.globalController.configController;
  }

  override onInit(): void {
    void this._showCacheSize();
  }

  /** A measurement that fails leaves the row as it was; the user is not told. */
  async _showCacheSize(): Promise<void> {
    try {
      const text = await this.loadCache();
      runInAction(() => {
        this.size = text;
      });
    } catch (failure) {
      utils.logger.error('measuring the cache failed', failure);
    }
  }

  async loadCache(): Promise<string> {
    const directory = await TemporaryDirectory.get();
    return this._renderSize(await this.getTotalSizeOfFilesInDir(directory));
  }

  /** Bytes of every file under the entry, one entry after another. */
  async getTotalSizeOfFilesInDir(entity: TemporaryEntry): Promise<number> {
    if (entity.kind === 'file') return entity.size;
    if (entity.kind !== 'directory') return 0;
    let total = 0;
    for (const entry of await TemporaryDirectory.list(entity)) {
      total += await this.getTotalSizeOfFilesInDir(entry);
    }
    return total;
  }

  _renderSize(bytes: number): string {
    return renderSize(bytes);
  }

  /**
   * Empties the temporary directory and measures it again. The directory itself stays, and
   * nothing outside it (settings, preferences, the token, exported files) is touched.
   */
  clearCache = async (): Promise<void> => {
    try {
      const directory = await TemporaryDirectory.get();
      for (const entry of await TemporaryDirectory.list(directory)) await this.delDir(entry);
    } catch (failure) {
      utils.logger.error('clearing the cache failed', failure);
      return;
    }
    await this._showCacheSize();
  };

  /** Depth first: a directory's entries, then the directory itself, now empty. */
  async delDir(entity: TemporaryEntry): Promise<void> {
    if (entity.kind === 'directory') {
      for (const entry of await TemporaryDirectory.list(entity)) await this.delDir(entry);
    }
    await TemporaryDirectory.delete(entity);
  }

  deleteUser = (): void => this.toDeleteUser();

  /** Logs out only once the backend has: a failed request leaves the user logged in here. */
  onExit = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      const { configController } = this;
      await utils.apis.logout();
      await leaveAccount(configController);
    });
}
