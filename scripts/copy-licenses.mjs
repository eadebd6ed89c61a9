// The build writes the third-party licence text beside the browser folder, which is neither served
// nor shipped: copy it into the folder the app is served and packaged from, where the about dialog
// reads it. Usage: node scripts/copy-licenses.mjs [output path of the build, default app/dist/app]
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = process.argv[2] ?? join(root, 'app', 'dist', 'app');
const source = join(out, '3rdpartylicenses.txt');
if (existsSync(source)) copyFileSync(source, join(out, 'browser', '3rdpartylicenses.txt'));
