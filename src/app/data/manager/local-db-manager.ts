import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { ConfigModel, type StoredConfigRow } from '#/app/data/models/config-model';
import { tryOpenSecret, trySealSecret } from '#/platform/secure-store';

const STORE = 'ConfigModel';

interface SettingsSchema extends DBSchema {
  [STORE]: { key: number; value: StoredConfigRow };
}

type SettingsDatabase = IDBPDatabase<SettingsSchema>;

/**
 * The app's earlier releases created the database at their library's schema version 1, which
 * it keeps as native version 10; opening it at a lower version fails with VersionError.
 */
const SETTINGS_VERSION = 10;

function openSettingsDatabase(name: string): Promise<SettingsDatabase> {
  return openDB<SettingsSchema>(name, SETTINGS_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE)) {
        db.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
      }
    },
  });
}

/** Reads and saves the single settings row; the token is stored sealed, never in the clear. */
export class ConfigRowManager {
  // Sealing the token is asynchronous: queue the saves so they apply in the order started.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SettingsDatabase) {}

  /** The stored row with the lowest id; on the first start a default row, saved first. */
  get(): Promise<ConfigModel> {
    // Queued too: two first-start reads must not each create a row.
    return this.run(async () => {
      const [first] = await this.db.getAll(STORE, null, 1);
      if (!first) {
        const row = new ConfigModel();
        return this.write(row.toStored(), row);
      }
      const row = ConfigModel.fromStored({ ...first });
      // A token that cannot be opened is dropped: the next login replaces it.
      row.token = (await tryOpenSecret(row.token)) ?? '';
      return row;
    });
  }

  /** Inserts or replaces the row in one transaction; a new row gets its id copied back. */
  save(row: ConfigModel): Promise<ConfigModel> {
    // The row as it is now: later changes belong to the next save.
    const snapshot = row.toStored();
    return this.run(() => this.write(snapshot, row));
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async write(snapshot: StoredConfigRow, row: ConfigModel): Promise<ConfigModel> {
    // An earlier save of this same new row has given it its id meanwhile.
    if (snapshot.id === undefined && row.id !== null) snapshot.id = row.id;
    // Without a way to seal it, the token is not kept: the next start logs in afresh.
    snapshot.token = (await trySealSecret(snapshot.token)) ?? '';
    const id = await this.db.put(STORE, snapshot);
    row.id ??= id;
    return row;
  }
}

/** The settings database, opened once at start-up. */
export class LocalDbManager {
  private static db: SettingsDatabase | null = null;
  private static manager: ConfigRowManager | null = null;
  private static opening: Promise<void> | null = null;

  /** Opens the database once; a second call, even during the first, shares that opening. */
  static init(directoryPath: string): Promise<void> {
    LocalDbManager.opening ??= LocalDbManager.open(directoryPath).catch((error: unknown) => {
      LocalDbManager.opening = null;
      throw error;
    });
    return LocalDbManager.opening;
  }

  private static async open(directoryPath: string): Promise<void> {
    const db = await openSettingsDatabase(`inkvale-settings:${directoryPath}`);
    LocalDbManager.db = db;
    LocalDbManager.manager = new ConfigRowManager(db);
  }

  static get configManager(): ConfigRowManager {
    if (!LocalDbManager.manager) throw new Error('The settings database is not open yet');
    return LocalDbManager.manager;
  }

  /** Closes the database; the next init opens it afresh. */
  static close(): void {
    LocalDbManager.db?.close();
    LocalDbManager.db = null;
    LocalDbManager.manager = null;
    LocalDbManager.opening = null;
  }
}
