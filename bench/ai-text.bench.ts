// Streams 32,000 characters into AiText2 and into AiTextField in pieces of 20 and fails unless
// a piece costs the same at any length: generation pages append a piece every few
// milliseconds, and a cost that grows with the text turns long chapters into lag.
import { FixtureHarness, PHONE_CONTEXT } from '../e2e/harness';

const TOTAL = 32_000;
const PIECE = 20;
const MARKS = [1_000, 8_000, 32_000];
/** Most a piece may cost at 32,000 characters, as a multiple of its cost at 1,000. */
const FLAT_RATIO = 2;
const BUDGET_MS = 2;
/** Below this the clock cannot tell two costs apart; a ratio of such figures means nothing. */
const NOISE_MS = 0.05;
const RUNS = 3;

interface BenchResult {
  perPiece: Record<number, number>;
}

type Kind = 'text' | 'field';
const VIEWS: Record<Kind, string> = { text: 'AiText2', field: 'AiTextField' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fixtures = await FixtureHarness.start();
let failed = false;
try {
  const context = await fixtures.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(fixtures.url('ai-text-bench'));
  await page.waitForFunction('typeof window.aiTextBench === "object"');
  for (const kind of ['text', 'field'] as const) {
    const script = `window.aiTextBench.run(${JSON.stringify(kind)}, ${TOTAL}, ${PIECE}, ${JSON.stringify(MARKS)})`;
    // The first run only warms the compiler up.
    await page.evaluate(script);
    const runs: BenchResult[] = [];
    for (let run = 0; run < RUNS; run++) runs.push((await page.evaluate(script)) as BenchResult);
    const cost = Object.fromEntries(
      MARKS.map((mark) => [mark, median(runs.map((result) => result.perPiece[mark]))]),
    );
    const figures = MARKS.map((mark) => `${mark}: ${cost[mark].toFixed(3)} ms`).join(', ');
    const first = cost[MARKS[0]];
    const last = cost[MARKS.at(-1)!];
    const flat = last <= FLAT_RATIO * Math.max(first, NOISE_MS);
    const cheap = MARKS.every((mark) => cost[mark] < BUDGET_MS);
    console.log(`${VIEWS[kind]} per piece of ${PIECE} characters at ${figures}`);
    if (!flat)
      console.log(
        `  not flat: ${last.toFixed(3)} ms is over ${FLAT_RATIO} × ${first.toFixed(3)} ms`,
      );
    if (!cheap) console.log(`  over the budget of ${BUDGET_MS} ms a piece`);
    failed ||= !flat || !cheap;
  }
  await context.close();
} finally {
  await fixtures.stop();
}
if (failed) process.exitCode = 1;
