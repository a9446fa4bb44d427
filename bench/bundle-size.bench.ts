// Builds the app in memory and weighs the JavaScript the first screen loads: the entry chunk
// with its static imports, and what opening "/home" after the splash loads. The phone opens
// the app cold on every start, so this must stay small; every other page loads on demand.
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

const GOAL_BYTES = 150 * 1000;

const root = fileURLToPath(new URL('..', import.meta.url));
/** What opening "/home" loads: its view and binding, as one page module. */
const HOME_MODULES = ['src/app/modules/home/home-page.ts'];
// The home page's five tabs are drawn with it, so their views come along.
const FIRST_SCREEN_VIEWS = new Set([
  'src/app/modules/home/views/home-view.tsx',
  'src/app/modules/splash/views/splash-view.tsx',
  ...['index', 'spark', 'tool', 'promotion', 'mine'].map(
    (tab) => `src/app/modules/${tab}/views/${tab}-view.tsx`,
  ),
]);

const output = await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { write: false, outDir: join(tmpdir(), 'inkvale-bundle-size'), emptyOutDir: false },
});
const bundles = Array.isArray(output) ? output : [output];
const chunks = bundles
  .flatMap((bundle) => ('output' in bundle ? bundle.output : []))
  .filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));

const source = (id: string) => relative(root, id).split('\\').join('/');
const chunkOf = (module: string) =>
  chunks.find((chunk) => chunk.moduleIds.some((id) => source(id) === module));

/** The chunks and everything they import statically, which the browser fetches with them. */
function withStaticImports(start: Rollup.OutputChunk[]): Set<Rollup.OutputChunk> {
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  start.forEach(visit);
  return found;
}

const failures: string[] = [];
const entries = chunks.filter((chunk) => chunk.isEntry);
const home = HOME_MODULES.map((module) => {
  const chunk = chunkOf(module);
  if (!chunk) failures.push(`${module} is in no chunk`);
  return chunk;
}).filter((chunk): chunk is Rollup.OutputChunk => chunk !== undefined);
const firstScreen = withStaticImports([...entries, ...home]);

let total = 0;
console.log('JavaScript of the first screen ("/splash", then "/home"):');
for (const chunk of [...firstScreen].sort((a, b) => b.code.length - a.code.length)) {
  const gzip = gzipSync(chunk.code).length;
  total += gzip;
  console.log(
    `  ${chunk.fileName.padEnd(48)} ${kb(chunk.code.length).padStart(9)} ${kb(gzip).padStart(9)} gzip`,
  );
}
console.log(
  `  ${'total'.padEnd(48)} ${''.padStart(9)} ${kb(total).padStart(9)} gzip (goal < ${kb(GOAL_BYTES)})`,
);
if (total >= GOAL_BYTES) failures.push(`the first screen is ${kb(total)} gzip, over the goal`);

// Where the weight comes from: each package or source folder's share of the code before
// minifying, applied to the gzip total; an estimate, good enough to rank them.
const parts = new Map<string, number>();
let rendered = 0;
for (const chunk of firstScreen) {
  for (const [id, module] of Object.entries(chunk.modules)) {
    parts.set(partOf(id), (parts.get(partOf(id)) ?? 0) + module.renderedLength);
    rendered += module.renderedLength;
  }
}
console.log('Largest parts (estimated gzip):');
for (const [part, length] of [...parts].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
  console.log(`  ${part.padEnd(48)} ${kb((total * length) / rendered).padStart(19)}`);
}

/** "react-dom", "@capacitor/core" or the source folder two levels down ("src/app/data"). */
function partOf(id: string): string {
  const inPackages = id.split('node_modules/').at(-1)!;
  if (inPackages !== id) {
    const [scope, name] = inPackages.split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  return source(id).split('/').slice(0, 3).join('/');
}

// Every other page's view must load on demand, in a chunk that holds no other page.
const views = [...new Set(chunks.flatMap((chunk) => chunk.moduleIds.map(source)))].filter((id) =>
  /^src\/app\/modules\/.+\/views\/[^/]+-view\.tsx$/.test(id),
);
const pages = views.filter((id) => !FIRST_SCREEN_VIEWS.has(id));
const misplaced: string[] = [];
for (const view of pages) {
  const chunk = chunkOf(view)!;
  if (firstScreen.has(chunk)) misplaced.push(`${view} is loaded by the first screen`);
  const others = chunk.moduleIds.map(source).filter((id) => id !== view && views.includes(id));
  if (others.length > 0) misplaced.push(`${view} shares its chunk with ${others.join(', ')}`);
}
console.log(
  `${pages.length} other pages, each in its own chunk: ${misplaced.length === 0 ? 'yes' : 'no'}`,
);
failures.push(...misplaced);

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
