// Module resolve hooks for scripts run with tsx: maps the app's "#/" alias to src/, which tsx
// cannot take from tsconfig (it reads only the root file, and that one has no paths).
import { existsSync } from 'node:fs';

const src = new URL('../src/', import.meta.url);
const EXTENSIONS = ['.ts', '.tsx', '/index.ts'];

export async function resolve(specifier, context, nextResolve) {
  if (specifier.startsWith('#/')) {
    const base = new URL(specifier.slice(2), src).href;
    const found = EXTENSIONS.map((ext) => base + ext).find((url) => existsSync(new URL(url)));
    if (found) return nextResolve(found, context);
  }
  return nextResolve(specifier, context);
}
