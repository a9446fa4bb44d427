import { registerPlugin, WebPlugin } from '@capacitor/core';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** Seals secrets (the login token) so that nothing readable lands in storage. */
export interface SecureStorePlugin {
  seal(options: { value: string }): Promise<{ sealed: string }>;
  open(options: { sealed: string }): Promise<{ value: string }>;
}

export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('This page cannot keep secrets: the browser offers no Web Crypto here');
    this.name = 'SecureStoreUnavailableError';
  }
}

const FORMAT = 'v1';
const KEY_NAME = 'secrets';

interface StoredKey {
  name: string;
  key: CryptoKey;
}

interface KeySchema extends DBSchema {
  keys: { key: string; value: StoredKey };
}

/** The name, store and version the app's earlier releases created the keys with. */
export const KEY_DATABASE = 'inkvale-keys';
/** Their library's schema version 1, kept as native version 10: a lower one fails with VersionError. */
const KEY_DATABASE_VERSION = 10;

function openKeyDatabase(): Promise<IDBPDatabase<KeySchema>> {
  return openDB<KeySchema>(KEY_DATABASE, KEY_DATABASE_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys', { keyPath: 'name' });
    },
  });
}

function isConstraintError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    error.name === 'ConstraintError'
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser's form: AES-GCM under a key that cannot be exported, kept in IndexedDB, so
 * the sealed text in preferences or the settings row is useless without this origin's key.
 */
export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  private key: Promise<CryptoKey> | null = null;

  private subtle(): SubtleCrypto {
    // Missing on plain-http origins other than localhost.
    if (typeof crypto === 'undefined' || !crypto.subtle) throw new SecureStoreUnavailableError();
    return crypto.subtle;
  }

  private async loadKey(): Promise<CryptoKey> {
    const subtle = this.subtle();
    // Open only while the key is read or stored: the key itself is kept for the run.
    const db = await openKeyDatabase();
    try {
      const stored = await db.get('keys', KEY_NAME);
      if (stored) return stored.key;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await db.add('keys', { name: KEY_NAME, key });
        return key;
      } catch (error) {
        // Another tab stored its key first: use that one, or secrets would not open there.
        if (isConstraintError(error)) {
          const winner = await db.get('keys', KEY_NAME);
          if (winner) return winner.key;
        }
        throw error;
      }
    } finally {
      db.close();
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async seal({ value }: { value: string }): Promise<{ sealed: string }> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await this.subtle().encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    return { sealed: `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}` };
  }

  async open({ sealed }: { sealed: string }): Promise<{ value: string }> {
    const [format, iv, cipher, ...rest] = sealed.split('.');
    if (format !== FORMAT || !iv || !cipher || rest.length > 0) {
      throw new Error('Not a sealed secret');
    }
    const key = await this.cryptoKey();
    const plain = await this.subtle().decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      key,
      fromBase64(cipher),
    );
    return { value: new TextDecoder().decode(plain) };
  }
}

// The phone shell answers with its own secure storage; elsewhere the web form above serves.
const SecureStore = registerPlugin<SecureStorePlugin>('SecureStore', {
  web: () => new SecureStoreWeb(),
});

/** The sealed form of a secret; the empty text stays empty (nobody is logged in). */
export async function sealSecret(value: string): Promise<string> {
  if (value === '') return '';
  return (await SecureStore.seal({ value })).sealed;
}

/** The secret back; fails when the text was not sealed here or the key is gone. */
export async function openSecret(sealed: string): Promise<string> {
  if (sealed === '') return '';
  return (await SecureStore.open({ sealed })).value;
}

/** The sealed form, or null where this page cannot seal: the secret must then not be stored. */
export async function trySealSecret(value: string): Promise<string | null> {
  try {
    return await sealSecret(value);
  } catch (error) {
    console.warn('A secret cannot be sealed on this page; it is not stored', error);
    return null;
  }
}

/** The secret, or null when the stored text cannot be opened (not sealed here, or key gone). */
export async function tryOpenSecret(sealed: string): Promise<string | null> {
  try {
    return await openSecret(sealed);
  } catch (error) {
    console.warn('A stored secret cannot be opened; it is dropped', error);
    return null;
  }
}
