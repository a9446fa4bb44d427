import Dexie, { type Table } from 'dexie';
import { ConfigModel, type StoredConfigRow } from '#/app/data/models/config-model';

class SettingsDatabase extends Dexie {
  ConfigModel!: Table<StoredConfigRow, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ ConfigModel: '++id' });
  }
}

/** Reads and saves the single settings row. */
export class ConfigRowManager {
  private readonly collection: Table<StoredConfigRow, number>;

  constructor(private readonly db: SettingsDatabase) {
    this.collection = db.ConfigModel;
  }

  /** The stored row with the lowest id; on the first start a default row, saved first. */
  async get(): Promise<ConfigModel> {
    const first = await this.collection.orderBy(':id').first();
    if (first) return ConfigModel.fromStored({ ...first });
    return this.save(new ConfigModel());
  }

  /** Inserts or replaces the row in one transaction; a new row gets its id copied back. */
  async save(row: ConfigModel): Promise<ConfigModel> {
    // The row as it is now: later changes belong to the next save.
    const stored = row.toStored();
    const id = await this.db.transaction('rw', this.collection, () => this.collection.put(stored));
    row.id ??= id;
    return row;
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
