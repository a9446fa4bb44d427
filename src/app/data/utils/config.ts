import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { AppInfo } from '#/platform/app-info';
import { AppFiles } from '#/platform/files';

/** Process-wide configuration: directories, version and the built-in identity. */
export class _Config {
  version = '';
  inited = false;
  private _directory: string | null = null;
  compressPath = '';
  readonly projectCode = 'vokpenmint';
  readonly projectId = '37';
  readonly defaultChannel = 'MQTRJL001';

  /** The application-support directory; only valid after init. */
  get directory(): string {
    if (this._directory === null) throw new Error('_Config.directory read before _Config.init');
    return this._directory;
  }

  async init(): Promise<void> {
    if (this.inited) return;
    void this._getVersion();
    this.inited = true;
    this._directory = (await AppFiles.getApplicationSupportDirectory()).path;
    this.compressPath = `${this._directory}/compress`;
    await AppFiles.mkdir({ path: this.compressPath, recursive: true });
    await LocalDbManager.init(this._directory);
    console.debug(`application-support directory: ${this._directory}`);
  }

  async _getVersion(): Promise<void> {
    try {
      this.version = (await AppInfo.getInfo()).version;
    } catch (e) {
      // The version only labels the "mine" page and requests; it stays empty.
      console.error('reading the app version failed', e);
    }
  }
}
