/*
 * Feeds `imageTypeOf` hand-built file heads, both images and near misses, and checks the type or
 * null it returns.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOf } from '#/app/data/utils/image-type';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? ascii(part) : part)));

describe('imageTypeOf', () => {
  // The MP4 passes the `ftyp` check but has an unlisted brand, and the WAV shares only `RIFF` with
  // WebP. In the short PNG, reads past the end give undefined, which matches no signature byte.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC from a phone camera', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypmp42'), null],
    ['a WAV sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an HTML page named .png', bytes('<html><body>'), null],
    ['a PNG cut short', bytes([0x89], 'PN'), null],
    ['an empty file', bytes(), null],
  ])('%s', (_case, head, type) => {
    expect(imageTypeOf(head)).toBe(type);
  });
});
