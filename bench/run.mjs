// Runs every benchmark in turn, even after one misses its goal, and fails if any did.
import { spawnSync } from 'node:child_process';

const BENCHES = [
  'parsers.bench.ts',
  'ai-text.bench.ts',
  'outline-stream.bench.ts',
  'drama-outline-stream.bench.ts',
  'bundle-size.bench.ts',
  'startup.bench.ts',
  'docx-writer.bench.ts',
];

const missed = [];
for (const bench of BENCHES) {
  console.log(`\n== ${bench}`);
  const run = spawnSync('npx', ['tsx', `bench/${bench}`], { stdio: 'inherit' });
  if (run.status !== 0) missed.push(bench);
}
console.log(
  missed.length === 0 ? '\nEvery benchmark met its goal.' : `\nMissed: ${missed.join(', ')}`,
);
process.exit(missed.length === 0 ? 0 : 1);
