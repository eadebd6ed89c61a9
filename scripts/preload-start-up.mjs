// Names every script of the start in index.html, so the browser asks for all of them at once while
// it reads the page. The build merges the start-up code into one chunk (`NG_BUILD_OPTIMIZE_CHUNKS`;
// the builder's own split gave some fifty small chunks, and each file a slow phone asks for costs it
// a few milliseconds of its main thread), and the two screens of every start come with it (the route
// table imports them). What stays lazy is the browser code of the plugins the start reads, which the
// browser would otherwise find one round trip after the module that asks for it. The largest files
// go first, so that over HTTP/1.1 the long transfers overlap the short ones.
//
// The start-up chunk also opens with V8's compile hint (`//# allFunctionsCalledOnLoad`): nearly all
// of it runs before the login screen, and a function first called on the main thread is compiled
// there, while one the hint names is compiled on a background thread as the file streams in. Engines
// without the hint read a comment.
// Usage: node scripts/preload-start-up.mjs [output path of the build, default app/dist/app]
// (needs the build's stats.json, written by `statsJson` in angular.json).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const output = process.argv[2] ?? join(root, 'app', 'dist', 'app');
const served = join(output, 'browser');

// The lazy modules every start runs, in the order the start needs them: the plain key-value store's
// browser code (read before the app is created) and the secure store's (the stored login). On a
// device the plugins' browser code is not run; preloading it from the app's own files costs next to
// nothing.
const lazyStartUp = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
];

const { outputs } = JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8'));

/** `file` and every chunk it imports statically, each once. */
function closure(file, seen) {
  if (seen.has(file)) return;
  seen.add(file);
  for (const imported of outputs[file]?.imports ?? []) {
    if (imported.kind === 'import-statement') closure(imported.path, seen);
  }
}

const htmlPath = join(served, 'index.html');
const html = readFileSync(htmlPath, 'utf8');
const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module"><\/script>/g)].map((match) => match[1]);
if (entries.length === 0) throw new Error(`no module script in ${htmlPath}`);

const initial = new Set();
for (const entry of entries) closure(entry, initial);
const bySize = (a, b) => outputs[b].bytes - outputs[a].bytes;
const ordered = [...initial].sort(bySize);

const preloaded = new Set(initial);
for (const source of lazyStartUp) {
  const suffix = `/${source}`;
  const named = (path) => path === source || path.endsWith(suffix);
  // The builder's own chunks name their entry point; once merged into fewer chunks, the lazy chunk
  // is the one that holds the module.
  const chunk =
    Object.keys(outputs).find((file) => outputs[file].entryPoint !== undefined && named(outputs[file].entryPoint)) ??
    Object.keys(outputs).find((file) => file.endsWith('.js') && Object.keys(outputs[file].inputs ?? {}).some(named));
  if (chunk === undefined) throw new Error(`no lazy chunk for ${source}: the start-up list is out of date`);
  const own = new Set();
  closure(chunk, own);
  ordered.push(...[...own].filter((file) => !preloaded.has(file)).sort(bySize));
  for (const file of own) preloaded.add(file);
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
for (const file of initial) {
  const path = join(served, file);
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(COMPILE_HINT)) continue;
  writeFileSync(path, `${COMPILE_HINT}\n${code}`);
  // The hint is a line of its own at the very top; a source map moves its lines down by one (an
  // empty first line is a leading ';' in the mappings).
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

const links = ordered.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
const updated = html.replaceAll(/<link rel="modulepreload" href="[^"]+">/g, '').replace('</head>', `${links}</head>`);
writeFileSync(htmlPath, updated);
console.log(
  `index.html preloads ${ordered.length} scripts (${initial.size} of the start-up bundle, with the compile hint)`,
);
