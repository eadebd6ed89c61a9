// Names every script of the start in index.html, so the browser asks for all of them at once while
// it reads the page. The builder names only ten of the start-up chunks; the browser finds the others
// one import level at a time, and the screens of the start (the splash, then the login screen) and
// the browser code of the plugins they read are lazy chunks it would find later still, each a round
// trip after the one before. Over HTTP/1.1, with six connections to the host, the largest files go
// first so that the long transfers overlap the many short ones.
// Usage: node scripts/preload-start-up.mjs [output path of the build, default app/dist/app]
// (needs the build's stats.json, written by `statsJson` in angular.json).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const output = process.argv[2] ?? join(root, 'app', 'dist', 'app');
const served = join(output, 'browser');

// The lazy modules every start runs, in the order the start needs them: the plain key-value store's
// browser code (read before the app is created), the splash, the secure store's browser code (the
// stored login) and the login screen. On a device the plugins' browser code is not run; preloading it
// from the app's own files costs next to nothing.
const lazyStartUp = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/presentation/pages/splash-initial-process/splash-initial-process.page.ts',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
  'src/presentation/pages/login/login.page.ts',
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
  const chunk = Object.keys(outputs).find((file) => {
    const entryPoint = outputs[file].entryPoint;
    return entryPoint !== undefined && (entryPoint === source || entryPoint.endsWith(suffix));
  });
  if (chunk === undefined) throw new Error(`no lazy chunk for ${source}: the start-up list is out of date`);
  const own = new Set();
  closure(chunk, own);
  ordered.push(...[...own].filter((file) => !preloaded.has(file)).sort(bySize));
  for (const file of own) preloaded.add(file);
}

const links = ordered.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
const updated = html.replaceAll(/<link rel="modulepreload" href="[^"]+">/g, '').replace('</head>', `${links}</head>`);
writeFileSync(htmlPath, updated);
console.log(`index.html preloads ${ordered.length} scripts (${initial.size} of the start-up bundle)`);
