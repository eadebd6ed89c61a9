// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a built app, as a static host
// prepares them, so the stack can answer with the smallest encoding the browser accepts without
// compressing on every request. Usage: node scripts/compress-build.mjs [served folder, default
// app/dist/app/browser]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = process.argv[2] ?? join(root, 'app', 'dist', 'app', 'browser');
const textTypes = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest', '.map']);
// Below this size the headers outweigh the saving.
const smallest = 1024;

function* files(directory) {
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

let count = 0;
for (const path of files(folder)) {
  if (!textTypes.has(extname(path)) || statSync(path).size < smallest) continue;
  const body = readFileSync(path);
  writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  count += 1;
}
console.log(`compressed ${count} files in ${folder}`);
