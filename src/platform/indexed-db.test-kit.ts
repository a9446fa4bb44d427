// Databases as the earlier releases left them, written and read with raw IndexedDB. Their
// library declared schema version 1 and stored it as native version 10: the settings store
// keyed by "id" and counting up, the key store keyed by "name", no indexes.

/** The native version the earlier releases' schema version 1 became. */
export const LEGACY_VERSION = 10;

export interface LegacyStore {
  name: string;
  keyPath: string;
  /** The key counts up ("++id" in the earlier schema). */
  autoIncrement: boolean;
}

export const SETTINGS_STORE: LegacyStore = {
  name: 'ConfigModel',
  keyPath: 'id',
  autoIncrement: true,
};
export const KEYS_STORE: LegacyStore = { name: 'keys', keyPath: 'name', autoIncrement: false };

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openLegacyDatabase(name: string, store: LegacyStore): Promise<IDBDatabase> {
  const request = indexedDB.open(name, LEGACY_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(store.name, {
      keyPath: store.keyPath,
      autoIncrement: store.autoIncrement,
    });
  };
  return done(request);
}

/** Creates the database as the earlier releases did and adds the rows, one transaction each. */
export async function writeLegacyDatabase(
  name: string,
  store: LegacyStore,
  rows: object[],
): Promise<void> {
  const db = await openLegacyDatabase(name, store);
  try {
    for (const row of rows) {
      const transaction = db.transaction(store.name, 'readwrite');
      transaction.objectStore(store.name).add(row);
      await committed(transaction);
    }
  } finally {
    db.close();
  }
}

/** Every row of the store in key order, from the database at whatever version it has. */
export async function readRows(name: string, storeName: string): Promise<unknown[]> {
  const db = await done(indexedDB.open(name));
  try {
    return await done(db.transaction(storeName).objectStore(storeName).getAll());
  } finally {
    db.close();
  }
}

/** The database's native version and how each of its stores is keyed. */
export async function shapeOf(name: string): Promise<{ version: number; stores: LegacyStore[] }> {
  const db = await done(indexedDB.open(name));
  try {
    const stores = [...db.objectStoreNames].map((storeName) => {
      const store = db.transaction(storeName).objectStore(storeName);
      return {
        name: storeName,
        keyPath: String(store.keyPath),
        autoIncrement: store.autoIncrement,
      };
    });
    return { version: db.version, stores };
  } finally {
    db.close();
  }
}

export async function deleteDatabase(name: string): Promise<void> {
  await done(indexedDB.deleteDatabase(name));
}
