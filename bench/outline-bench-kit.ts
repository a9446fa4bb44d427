// Streams a 30-entry outline into a fixture page in pieces of 10 and fails unless a piece and
// the frame after it (the re-parse, the redraw, the layout) stay under 4 ms. The page is a
// production build, as the app ships.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/harness';

const PIECE = 10;
const BUDGET_MS = 4;
const RUNS = 3;
const ENTRIES = 30;

interface Result {
  pieces: number;
  trimmedMeanMs: number;
  maxMs: number;
  entries: number;
}

export interface OutlineBench {
  /** Each bench its own, so that two can run at once. */
  port: number;
  outDirName: string;
  /** The fixture page, and the global it sets once it can run. */
  page: string;
  global: string;
  /** "chapter outline", and what it holds: "chapters". */
  title: string;
  unit: string;
}

/** Builds the fixtures, runs the page's bench a few times and sets the exit code on a miss. */
export async function runOutlineBench(bench: OutlineBench): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = join(tmpdir(), bench.outDirName);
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
    preview: { host: '127.0.0.1', port: bench.port, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let failed = false;
  try {
    const results: Result[] = [];
    // A fresh page per run; the first one only warms the compiler up.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${bench.port}/e2e/fixtures/index.html?page=${bench.page}`);
      await page.waitForFunction(`typeof window.${bench.global} === "object"`);
      const result = (await page.evaluate(`window.${bench.global}.run(${PIECE})`)) as Result;
      if (run > 0) results.push(result);
      await context.close();
    }
    const mean = results.map((r) => r.trimmedMeanMs).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    const worst = Math.max(...results.map((r) => r.maxMs));
    const { pieces, entries } = results[0];
    console.log(
      `${bench.title}, ${entries} ${bench.unit} in ${pieces} pieces of ${PIECE}: ${mean.toFixed(3)} ms a piece (slowest ${worst.toFixed(1)} ms)`,
    );
    if (entries !== ENTRIES) {
      console.log(`  the outline showed ${entries} ${bench.unit}, not ${ENTRIES}`);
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
}
