/*
 * Checks that secrets survive sealing and opening, that altered or foreign text is refused, and
 * that the key in IndexedDB stays unique and unexportable. The first suite works mostly through
 * `sealSecret` and `openSecret`, which share one store; the second deletes the key database and
 * builds its own `SecureStoreWeb` instances, so each has to load its key afresh. The test kit
 * reads the database directly, beside the store, to see what was really kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deleteDatabase,
  LEGACY_VERSION,
  KEYS_STORE,
  readRows,
  shapeOf,
  writeLegacyDatabase,
} from '#/platform/indexed-db.test-kit';
import {
  KEY_DATABASE,
  openSecret,
  sealSecret,
  SecureStoreUnavailableError,
  SecureStoreWeb,
} from '#/platform/secure-store';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sealed secrets', () => {
  it('open to the original text, differ on every seal and carry nothing readable', async () => {
    const secret = '令牌-eyJhbGciOiJIUzI1NiJ9.payload';
    const one = await sealSecret(secret);
    const two = await sealSecret(secret);
    // Each seal draws a fresh 12-byte IV, so equal secrets give different texts.
    expect(one).not.toBe(two);
    for (const sealed of [one, two]) {
      expect(sealed).not.toContain('eyJhbGci');
      expect(await openSecret(sealed)).toBe(secret);
    }
    expect(await sealSecret('')).toBe('');
    expect(await openSecret('')).toBe('');
  });

  // All three fail on the shape alone, before any key is loaded: the first has no "v1" mark, the
  // second has another mark, and the third has an IV but no cipher part.
  it.each([
    ['clear text', 'plain-token'],
    ['a wrong format mark', 'v2.AAAA.BBBB'],
    ['a cut-off text', 'v1.AAAAAAAAAAAAAAAA'],
  ])('refuse %s', async (_, text) => {
    await expect(openSecret(text)).rejects.toThrow();
  });

  it('refuse a text whose cipher was changed', async () => {
    const sealed = await sealSecret('secret');
    const [format, iv, cipher] = sealed.split('.');
    // Changes the first character because each of its bits counts. The last one before the padding
    // carries unused bits, so changing it could decode to the same bytes. The altered cipher then
    // fails AES-GCM's authentication.
    const flipped = `${cipher[0] === 'A' ? 'B' : 'A'}${cipher.slice(1)}`;
    await expect(openSecret(`${format}.${iv}.${flipped}`)).rejects.toThrow();
  });

  it('keep their key in IndexedDB where it cannot be exported', async () => {
    await sealSecret('x');
    const [stored] = (await readRows(KEY_DATABASE, KEYS_STORE.name)) as { key: CryptoKey }[];
    expect(stored.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', stored.key)).rejects.toThrow();
  });

  it('cannot be made on a page without Web Crypto', async () => {
    // The stub has no `subtle`, which is what the store tests for. `getRandomValues` is bound
    // since it would fail when called on an object other than the real `crypto`.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    await expect(new SecureStoreWeb().seal({ value: 'x' })).rejects.toThrow(
      SecureStoreUnavailableError,
    );
  });
});

// These start from a key database of their own making, so they come after the ones above,
// whose shared store holds its key from the first seal on.
describe('the key database', () => {
  function toBase64(bytes: Uint8Array): string {
    return btoa(String.fromCharCode(...bytes));
  }

  it('of an earlier release keeps its key: what that key sealed still opens', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await deleteDatabase(KEY_DATABASE);
    // The row's name must be the one the store looks up; under another name it would generate a
    // second key and the old secret would not open.
    await writeLegacyDatabase(KEY_DATABASE, KEYS_STORE, [{ name: 'secrets', key }]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode('tok-old'),
      ),
    );

    const store = new SecureStoreWeb();
    // Put together by hand, not with `seal`, so a change to the stored format breaks this test.
    // Web Crypto appends the authentication tag to the cipher, hence no fourth part.
    const sealed = `v1.${toBase64(iv)}.${toBase64(cipher)}`;
    expect(await store.open({ sealed })).toEqual({ value: 'tok-old' });
    const { sealed: again } = await store.seal({ value: 'tok-new' });
    // Decrypting with the original key itself shows that new seals use it too, not a replacement.
    expect(await crypto.subtle.decrypt(...decryptArgs(again, key))).toEqual(
      new TextEncoder().encode('tok-new').buffer,
    );
    expect(await shapeOf(KEY_DATABASE)).toEqual({ version: LEGACY_VERSION, stores: [KEYS_STORE] });
  });

  it('is made on a first start in the shape the earlier releases made it', async () => {
    await deleteDatabase(KEY_DATABASE);
    await new SecureStoreWeb().seal({ value: 'x' });
    expect(await shapeOf(KEY_DATABASE)).toEqual({ version: LEGACY_VERSION, stores: [KEYS_STORE] });
    expect(await readRows(KEY_DATABASE, KEYS_STORE.name)).toHaveLength(1);
  });

  it('holds one key when two tabs make theirs at once, and both seal with it', async () => {
    await deleteDatabase(KEY_DATABASE);
    // Each instance caches its own key promise, so the two meet only in the database, as tabs do.
    // If both find no key, the later `add` fails with a ConstraintError and that instance takes
    // the stored key instead; opening each other's text proves it.
    const [one, two] = [new SecureStoreWeb(), new SecureStoreWeb()];
    const [byOne, byTwo] = await Promise.all([
      one.seal({ value: 'from one' }),
      two.seal({ value: 'from two' }),
    ]);
    expect(await readRows(KEY_DATABASE, KEYS_STORE.name)).toHaveLength(1);
    expect(await two.open(byOne)).toEqual({ value: 'from one' });
    expect(await one.open(byTwo)).toEqual({ value: 'from two' });
  });
});

/**
 * Splits a sealed text back into the arguments of `crypto.subtle.decrypt`, bypassing the store so
 * that a test can choose the key.
 */
function decryptArgs(
  sealed: string,
  key: CryptoKey,
): [AesGcmParams, CryptoKey, Uint8Array<ArrayBuffer>] {
  const [, iv, cipher] = sealed.split('.');
  const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  return [{ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(cipher)];
}
