const startsWith = (bytes: Uint8Array, offset: number, expected: number[] | string) => {
  const values =
    typeof expected === 'string' ? [...expected].map((c) => c.charCodeAt(0)) : expected;
  return values.every((value, i) => bytes[offset + i] === value);
};

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'];

/** The image type the file's first bytes announce, or null for anything that is not an image. */
export function imageTypeOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (startsWith(bytes, 0, 'BM')) return 'image/bmp';
  if (startsWith(bytes, 4, 'ftyp')) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (brand === 'avif') return 'image/avif';
    if (HEIF_BRANDS.includes(brand)) return 'image/heic';
  }
  return null;
}

/** Enough of the file's start for every signature above. */
export const IMAGE_SIGNATURE_BYTES = 16;
