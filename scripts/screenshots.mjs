// `npm run screenshots`: pictures of the main screens at a phone's size, at the text sizes 標準 and
// 特大, written to docs/screenshots/ for the README. They are taken from the test build the stack
// serves (app/dist/app/browser): an existing build is used as it is, so build again after a change
// (`npm run build:test -w app`); only without one is it built first. Needs Chromium, as the
// journeys do (Debian's `chromium` or CHROMIUM_PATH).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (args) => {
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync(`${root}app/dist/app/browser/index.html`)) {
  console.log('No build of the app yet: building it (npm run build:test -w app)…');
  run(['run', 'build:test', '-w', 'app']);
}
run(['exec', '-w', 'e2e', '--', 'playwright', 'test', '-c', 'screenshots.config.ts']);
