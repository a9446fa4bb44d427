// Times a fresh start in Chromium with the CPU slowed four times, from navigation to the first
// screen a user can act on (on a fresh phone the consent dialog, which comes before "/home"),
// against a bare React page built by the same Vite, in fresh storage, the runs interleaved. The goal: the app's median at most 1.5 times the bare
// page's.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startStandIns } from '../server/index';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/harness';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL = 1.5;
const LANDMARK = 'nav[aria-label="主导航"], [role="dialog"][aria-label="欢迎使用Inkvale"]';

const root = fileURLToPath(new URL('..', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves a built folder as a static site, its index for every unknown path. */
function serve(dir: string, index: string): Promise<Server & { url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(dir, path === '/' ? index : path);
    readFile(file.startsWith(dir) ? file : join(dir, index))
      .catch(() => readFile(join(dir, index)))
      .then((body) => {
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? TYPES['.html'] });
        response.end(body);
      })
      .catch(() => {
        response.writeHead(404);
        response.end();
      });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(Object.assign(server, { url: `http://127.0.0.1:${port}` }));
    }),
  );
}

async function buildPage(input: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
}

/** Milliseconds from navigation to the landmark being drawn, on a fresh phone. */
async function startOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    // Read in the page at the frame it appears, not when the answer gets back here.
    const drawn = await page.waitForFunction(
      `document.querySelector(${JSON.stringify(LANDMARK)}) ? performance.now() : 0`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await drawn.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const standIns = await startStandIns({ apiPort: 0, modelPort: 0, quiet: true });
// The app built as it ships, pointed at the stand-ins.
process.env.VITE_API_BASE_URL = standIns.apiUrl;
process.env.VITE_MODEL_BASE_URL = standIns.modelUrl;
const appDir = join(tmpdir(), 'inkvale-startup-app');
const bareDir = join(tmpdir(), 'inkvale-startup-bare');
await buildPage(join(root, 'index.html'), appDir);
await buildPage(join(root, 'bench/bare/index.html'), bareDir);
const app = await serve(appDir, 'index.html');
const bare = await serve(bareDir, 'bench/bare/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let failed = false;
try {
  const times = { app: [] as number[], bare: [] as number[] };
  // One warm-up of each, then the two interleaved, taking turns at going first.
  await startOnce(browser, app.url);
  await startOnce(browser, `${bare.url}/bench/bare/index.html`);
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const which of order) {
      const url = which === 'app' ? app.url : `${bare.url}/bench/bare/index.html`;
      times[which].push(await startOnce(browser, url));
    }
  }
  const ratio = median(times.app) / median(times.bare);
  console.log(
    `start-up with the CPU slowed ${CPU_SLOWDOWN}×: app ${median(times.app).toFixed(0)} ms, bare React page ${median(times.bare).toFixed(0)} ms (medians of ${RUNS}), ratio ${ratio.toFixed(2)} (goal at most ${GOAL})`,
  );
  if (ratio > GOAL) {
    console.log('  over the goal');
    failed = true;
  }
} finally {
  await browser.close();
  await new Promise((resolve) => app.close(resolve));
  await new Promise((resolve) => bare.close(resolve));
  await standIns.close();
}
if (failed) process.exitCode = 1;
