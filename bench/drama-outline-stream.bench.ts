// Streams a 30-episode outline into the page continuing a drama's outlines in pieces of 10; fails
// unless a piece and the frame after it (the re-parse, the redraw, the layout) stay under 4 ms.
// The page is a production build, as the app ships.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/harness';

const PIECE = 10;
const BUDGET_MS = 4;
const RUNS = 3;
const PORT = 4176;

interface Result {
  pieces: number;
  trimmedMeanMs: number;
  maxMs: number;
  entries: number;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(tmpdir(), 'inkvale-drama-outline-bench');
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: join(root, 'e2e/fixtures/index.html') },
  },
});
const server = await preview({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'silent',
  build: { outDir },
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let failed = false;
try {
  const results: Result[] = [];
  // A fresh page per run; the first one only warms the compiler up.
  for (let run = 0; run <= RUNS; run++) {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/e2e/fixtures/index.html?page=drama-outline-bench`);
    await page.waitForFunction('typeof window.dramaOutlineBench === "object"');
    const result = (await page.evaluate(`window.dramaOutlineBench.run(${PIECE})`)) as Result;
    if (run > 0) results.push(result);
    await context.close();
  }
  const mean = results.map((r) => r.trimmedMeanMs).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  const worst = Math.max(...results.map((r) => r.maxMs));
  const { pieces, entries } = results[0];
  console.log(
    `drama episode outlines, ${entries} episodes in ${pieces} pieces of ${PIECE}: ${mean.toFixed(3)} ms a piece (slowest ${worst.toFixed(1)} ms)`,
  );
  if (entries !== 30) {
    console.log(`  the outline showed ${entries} episodes, not 30`);
    failed = true;
  }
  if (mean >= BUDGET_MS) {
    console.log(`  over the budget of ${BUDGET_MS} ms a piece`);
    failed = true;
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve, reject) =>
    server.httpServer.close((e) => (e ? reject(e) : resolve())),
  );
}
if (failed) process.exitCode = 1;
