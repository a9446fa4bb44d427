/*
 * Checks `md5Hex` against known digests and Node's own MD5, first on texts, including multi-byte
 * ones, then on byte arrays with lengths around the block edges.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from '#/app/data/utils/tools/md5';

const reference = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['1700000000000', createHash('md5').update('1700000000000').digest('hex')],
    ['灵感一闪，写下第一章', createHash('md5').update('灵感一闪，写下第一章').digest('hex')],
  ])('digests %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // The padding changes shape around 56 and 64 bytes, and several blocks chain their state.
  it.each([55, 56, 57, 63, 64, 65, 1000])('agrees with the reference on %i bytes', (length) => {
    // A fixed pattern (7, 38, 69 and so on) that runs through all 256 byte values before
    // repeating, so misplaced bytes change the digest.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(md5Hex(bytes)).toBe(reference(bytes));
  });
});
