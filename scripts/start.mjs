// Runs the local stand-ins of the backend and the model service next to the app's dev server.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

const children = [
  spawn(bin('tsx'), ['server/main.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--clearScreen', 'false'], { stdio: ['ignore', 'pipe', 'inherit'] }),
];

const devServer = children[1];
let announced = false;
devServer.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /(http:\/\/[\d.:]+\/)/.exec(String(chunk));
  if (match && !announced) {
    // Later output may contain an address again, so the announcement is made once.
    announced = true;
    console.log(`\nInkvale is running: open ${match[1]} (best at a phone size of 390 × 844).\n`);
  }
});

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

// Either process ending takes the other down. A child killed by a signal has a null code, reported
// as 1.
for (const child of children) {
  child.on('exit', (code) => stop(code ?? 1));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
