import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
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
    expect(one).not.toBe(two);
    for (const sealed of [one, two]) {
      expect(sealed).not.toContain('eyJhbGci');
      expect(await openSecret(sealed)).toBe(secret);
    }
    expect(await sealSecret('')).toBe('');
    expect(await openSecret('')).toBe('');
  });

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
    const flipped = `${cipher[0] === 'A' ? 'B' : 'A'}${cipher.slice(1)}`;
    await expect(openSecret(`${format}.${iv}.${flipped}`)).rejects.toThrow();
  });

  it('keep their key in IndexedDB where it cannot be exported', async () => {
    await sealSecret('x');
    const db = new Dexie('inkvale-keys');
    db.version(1).stores({ keys: 'name' });
    const [stored] = (await db.table('keys').toArray()) as { key: CryptoKey }[];
    db.close();
    expect(stored.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', stored.key)).rejects.toThrow();
  });

  it('cannot be made on a page without Web Crypto', async () => {
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    await expect(new SecureStoreWeb().seal({ value: 'x' })).rejects.toThrow(
      SecureStoreUnavailableError,
    );
  });
});
