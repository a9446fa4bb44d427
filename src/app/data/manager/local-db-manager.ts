import Dexie, { type Table } from 'dexie';
import { ConfigModel, type StoredConfigRow } from '#/app/data/models/config-model';
import { openSecret, sealSecret } from '#/platform/secure-store';

class SettingsDatabase extends Dexie {
  ConfigModel!: Table<StoredConfigRow, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ ConfigModel: '++id' });
  }
}

/** Reads and saves the single settings row; the token is stored sealed, never in the clear. */
export class ConfigRowManager {
  private readonly collection: Table<StoredConfigRow, number>;
  // Sealing the token is asynchronous: queue the saves so they apply in the order started.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SettingsDatabase) {
    this.collection = db.ConfigModel;
  }

  /** The stored row with the lowest id; on the first start a default row, saved first. */
  async get(): Promise<ConfigModel> {
    const first = await this.collection.orderBy(':id').first();
    if (!first) return this.save(new ConfigModel());
    const row = ConfigModel.fromStored({ ...first });
    row.token = await openStoredToken(row.token);
    return row;
  }

  /** Inserts or replaces the row in one transaction; a new row gets its id copied back. */
  save(row: ConfigModel): Promise<ConfigModel> {
    // The row as it is now: later changes belong to the next save.
    const snapshot = row.toStored();
    const write = this.queue.then(async () => {
      // An earlier save of this same new row has given it its id meanwhile.
      if (snapshot.id === undefined && row.id !== null) snapshot.id = row.id;
      snapshot.token = await sealStoredToken(snapshot.token);
      const id = await this.db.transaction('rw', this.collection, () =>
        this.collection.put(snapshot),
      );
      row.id ??= id;
      return row;
    });
    this.queue = write.catch(() => undefined);
    return write;
  }
}

async function sealStoredToken(token: string): Promise<string> {
  try {
    return await sealSecret(token);
  } catch (error) {
    // Without a way to seal it, the token is not kept: the next start logs in afresh.
    console.warn('The login token cannot be stored securely here; it is not kept', error);
    return '';
  }
}

async function openStoredToken(sealed: string): Promise<string> {
  try {
    return await openSecret(sealed);
  } catch (error) {
    console.warn('The stored login token cannot be opened; it is dropped', error);
    return '';
  }
}

/** The settings database, opened once at start-up. */
export class LocalDbManager {
  private static db: SettingsDatabase | null = null;
  private static manager: ConfigRowManager | null = null;

  static async init(directoryPath: string): Promise<void> {
    if (LocalDbManager.db) return;
    const db = new SettingsDatabase(`inkvale-settings:${directoryPath}`);
    await db.open();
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
  }
}
