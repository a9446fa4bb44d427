/// <reference lib="dom" />
// Makes the stand-in's sample media under server/backend/catalogue/media/: two short VP8 WebM
// videos (portrait 1080 × 1920, landscape 1920 × 1080) drawn on a canvas and encoded by headless
// Chromium, and a WAV tone written here. Run with `npx tsx scripts/make-media.ts`.
//
// The WebM is written here rather than by a media recorder, whose files carry no duration and
// no index: players could neither show a length nor seek in them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this module's own URL, so the output folder is the same whatever directory the
 * script is started from.
 */
const OUT = fileURLToPath(new URL('../server/backend/catalogue/media', import.meta.url));
const FPS = 24;
const SECONDS = 3;

interface Chunk {
  key: boolean;
  /** Microseconds. */
  timestamp: number;
  /**
   * Base64 of one encoded frame: the page builds it with btoa, and webm() decodes it again with
   * Buffer.
   */
  data: string;
}

/**
 * CHROMIUM_PATH wins when set. Otherwise `which` looks on the PATH; its output ends in a newline,
 * hence the trim, and execFileSync throws if nothing is found.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Runs in the page: draws each frame and encodes it, a key frame every second. */
async function encodeInPage(spec: {
  width: number;
  height: number;
  fps: number;
  seconds: number;
  label: string;
}): Promise<Chunk[]> {
  // Playwright sends this function's source to the page, so it can't reach constants of this
  // module such as FPS. Whatever it needs has to come in through `spec`.
  const { width, height, fps, seconds, label } = spec;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const chunks: Chunk[] = [];
  // The encoder reports errors through a callback, where a throw wouldn't reach the caller, so the
  // error waits here until the end.
  let failure: unknown = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      let text = '';
      // btoa takes only characters up to code 255, so each byte becomes one character.
      for (const byte of bytes) text += String.fromCharCode(byte);
      chunks.push({ key: chunk.type === 'key', timestamp: chunk.timestamp, data: btoa(text) });
    },
    error: (error) => {
      failure = error;
    },
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 80_000, framerate: fps });
  const frames = fps * seconds;
  // A tenth of the shorter side sizes both the circle and the text: 108 pixels for either
  // orientation.
  const unit = Math.min(width, height) / 10;
  for (let i = 0; i < frames; i++) {
    // Runs from 0 to 71/72, so in the portrait video the circle's centre starts at x = 108 and
    // stops just short of 972, staying wholly inside the picture.
    const t = i / frames;
    const hue = 210;
    g.fillStyle = `hsl(${hue},70%,45%)`;
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    g.arc(unit + (width - 2 * unit) * t, height / 2, unit, 0, Math.PI * 2);
    g.fill();
    g.font = `bold ${unit}px sans-serif`;
    g.textAlign = 'center';
    g.fillText(label, width / 2, height / 4);
    g.fillText(`${(i / fps).toFixed(1)} s`, width / 2, (height * 3) / 4);
    // Microseconds, rounded from the frame number: at 24 frames a second, frame 1 is at 41667.
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps) });
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    // A VideoFrame holds its picture memory until closed; encode() has taken what it needs by now.
    frame.close();
  }
  // Output arrives asynchronously, so `chunks` is complete only once the flush has resolved.
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return chunks;
}

// ------------------------------------------------------------------ WebM (EBML) writing

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Big-endian without leading zeros, so 0x4286 becomes the two bytes 42 86. An EBML id carries its
 * own length in its first bits, and padding would change it.
 */
function idBytes(id: number): Uint8Array {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return Uint8Array.from(bytes);
}

/** Sizes always take 8 bytes, so an element's length never depends on its content's. */
function sizeBytes(size: number): Uint8Array {
  const out = new Uint8Array(8);
  // The leading 0x01 announces an 8-byte size, leaving seven bytes for the value: 300 is written
  // as 01 00 00 00 00 00 01 2c. The loop divides instead of shifting because shifts cut numbers to
  // 32 bits.
  out[0] = 0x01;
  let v = size;
  for (let i = 7; i >= 1; i--) {
    out[i] = v & 0xff;
    v = Math.floor(v / 256);
  }
  return out;
}

/**
 * Id, size, then content. The body parts may be elements themselves, which is how the nested
 * structure is built from the inside out.
 */
const el = (id: number, ...body: Uint8Array[]): Uint8Array => {
  const data = concat(body);
  return concat([idBytes(id), sizeBytes(data.length), data]);
};

/** Unsigned integers always take 8 bytes, for the same reason. */
const uint = (id: number, value: number): Uint8Array => {
  // BigInt throws on a fraction, so callers round times before passing them in.
  const data = new Uint8Array(8);
  new DataView(data.buffer).setBigUint64(0, BigInt(value));
  return el(id, data);
};
const float = (id: number, value: number): Uint8Array => {
  const data = new Uint8Array(8);
  new DataView(data.buffer).setFloat64(0, value);
  return el(id, data);
};
const text = (id: number, value: string): Uint8Array => el(id, new TextEncoder().encode(value));

/**
 * Expects chunks in time order. Duration, cluster starts and block offsets are all in
 * milliseconds, while chunk timestamps come in microseconds and are divided by 1000.
 */
function webm(chunks: Chunk[], width: number, height: number, durationMs: number): Uint8Array {
  const header = el(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  );
  const info = el(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    float(0x4489, durationMs),
    text(0x4d80, 'inkvale make-media'),
    text(0x5741, 'inkvale make-media'),
  );
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      text(0x86, 'V_VP8'),
      el(0xe0, uint(0xb0, width), uint(0xba, height)),
    ),
  );
  // One cluster from each key frame on.
  const groups: Chunk[][] = [];
  for (const chunk of chunks) {
    // With key frames at 0, 24 and 48, the 72 frames give three groups. The length check opens a
    // group even if the first chunk isn't a key frame.
    if (chunk.key || groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(chunk);
  }
  const clusters = groups.map((group) => {
    const start = Math.round(group[0].timestamp / 1000);
    const blocks = group.map((chunk) => {
      const data = Uint8Array.from(Buffer.from(chunk.data, 'base64'));
      const head = new Uint8Array(4);
      head[0] = 0x81;
      // A block's time is relative to its cluster and has 16 signed bits, so a cluster can't span
      // more than 32767 ms. With a key frame each second the largest offset is 958; a larger one
      // than fits would wrap silently.
      new DataView(head.buffer).setInt16(1, Math.round(chunk.timestamp / 1000) - start);
      head[3] = chunk.key ? 0x80 : 0;
      return el(0xa3, head, data);
    });
    return { start, bytes: el(0x1f43b675, uint(0xe7, start), ...blocks) };
  });
  // The index pairs each cluster's start time with its byte position. It is built twice: first
  // with zeros to learn its length, then with the real positions, which works because uint() has a
  // fixed width.
  const cues = (positions: number[]) =>
    el(
      0x1c53bb6b,
      ...clusters.map((cluster, i) =>
        el(0xbb, uint(0xb3, cluster.start), el(0xb7, uint(0xf7, 1), uint(0xf1, positions[i]))),
      ),
    );
  // Positions count from the first byte of the segment's content, so the first cluster sits right
  // after info, tracks and index. This sum must follow the order in which `segment` is put
  // together.
  const before = info.length + tracks.length + cues(clusters.map(() => 0)).length;
  const positions: number[] = [];
  let at = before;
  for (const cluster of clusters) {
    positions.push(at);
    at += cluster.bytes.length;
  }
  const segment = el(0x18538067, info, tracks, cues(positions), ...clusters.map((c) => c.bytes));
  return concat([header, segment]);
}

/** A 1.5 s tone at 660 Hz that fades in and out: 8 kHz, 16-bit, mono. */
function toneWav(): Uint8Array {
  const rate = 8000;
  // 12000 samples of two bytes each, so the file is 44 + 24000 bytes long.
  const samples = Math.round(rate * 1.5);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes of the file: 24036 here.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // Rises over the first 800 samples (0.1 s) and falls over the last 800: 0.5 at sample 400, 1
    // in the middle. Starting and ending near zero avoids a click.
    const fade = Math.min(1, i / 800, (samples - i) / 800);
    out.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * 660 * i) / rate) * 9000 * fade),
      44 + i * 2,
    );
  }
  return out;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    // The compiler of this script names functions through a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f');
    // A page of localhost is a secure context, which the encoder needs.
    await page.route('http://localhost/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>media</title>' }),
    );
    // The init script and the route have to be in place before this navigation: the script runs
    // when a document loads, and the route answers in place of a real server.
    await page.goto('http://localhost/');
    for (const [name, width, height, label] of [
      ['portrait.webm', 1080, 1920, '竖屏示例'],
      ['landscape.webm', 1920, 1080, '横屏示例'],
    ] as const) {
      const chunks = await page.evaluate(encodeInPage, {
        width,
        height,
        fps: FPS,
        seconds: SECONDS,
        label,
      });
      // The full 3000 ms, which covers the last frame's own display time; that frame starts at
      // 2958 ms.
      const file = webm(chunks, width, height, SECONDS * 1000);
      writeFileSync(join(OUT, name), file);
      console.log(`${name}: ${chunks.length} frames, ${file.length} bytes`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(join(OUT, 'tone.wav'), toneWav());
  console.log('tone.wav written');
}

await main();
