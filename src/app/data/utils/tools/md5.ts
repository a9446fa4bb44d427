// Web Crypto has no MD5, and object names only need its digest form, not its strength.

const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

/**
 * The sine takes radians, and the first entry comes out as 0xd76aa478. The shift at the end keeps
 * the values unsigned.
 */
const CONSTANTS = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0,
);

/**
 * Works for counts from 1 to 31; `SHIFTS` stays within 4 to 23. The result may be negative, which
 * the caller's `| 0` arithmetic accepts.
 */
function rotateLeft(value: number, count: number): number {
  return (value << count) | (value >>> (32 - count));
}

/** The MD5 digest of the text's UTF-8 bytes (or of the bytes), in lowercase hexadecimal. */
export function md5Hex(input: string | Uint8Array): string {
  const bytes = typeof input === 'string' ? new TextEncoder().encode(input) : input;
  // Nine extra bytes hold the 0x80 marker and the 8-byte length: 55 bytes still fit in one block
  // of 64, 56 need two.
  const padded = new Uint8Array(Math.ceil((bytes.length + 9) / 64) * 64);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  // The bit length as a 64-bit little-endian number.
  view.setUint32(padded.length - 8, (bytes.length * 8) >>> 0, true);
  // The upper half of the bit length: bytes * 8 / 2^32 is bytes / 2^29, and 2^29 is 0x20000000.
  view.setUint32(padded.length - 4, Math.floor(bytes.length / 0x20000000), true);

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < padded.length; block += 64) {
    let [a, b, c, d] = state;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // The sum stays far below 2^53, so it is exact before `| 0` wraps it to 32 bits. It must be
      // taken before `a` is overwritten.
      f = (f + a + CONSTANTS[i] + view.getUint32(block + g * 4, true)) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + rotateLeft(f, SHIFTS[i])) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }

  const digest = new DataView(new ArrayBuffer(16));
  // Words may be negative here; `setUint32` stores them modulo 2^32.
  state.forEach((word, i) => digest.setUint32(i * 4, word, true));
  return Array.from(new Uint8Array(digest.buffer), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}
