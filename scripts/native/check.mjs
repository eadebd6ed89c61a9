// The native check of `npm test`. These machines cannot compile Android or iOS, so it proves what
// can be proven here: the committed projects meet what the app's plugins and its own code need
// (requirements.mjs), no Firebase configuration is committed, and a Capacitor sync of a copy of
// both projects changes nothing that is committed; and the in-app browser plugin's patch, which
// refuses location, camera and microphone to other sites, is applied (plugin-patch.mjs).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { projectOf, readProjectFiles } from './project.mjs';
import { PLUGIN, pluginPatchProblems } from './plugin-patch.mjs';
import { unmetRequirements } from './requirements.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const appDir = join(root, 'app');
const SYNC_TIMEOUT_MS = 120_000;
const FIREBASE_FILES = ['app/android/app/google-services.json', 'app/ios/App/App/GoogleService-Info.plist'];

/**
 * @param {string[]} args
 * @param {string} [input]
 */
function git(args, input) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8', input });
  if (result.error !== undefined) throw result.error;
  return result;
}

/** @returns {string[]} */
function firebaseFilesProblems() {
  const tracked = git(['ls-files', '--', ...FIREBASE_FILES])
    .stdout.split('\n')
    .filter(Boolean);
  const ignored = new Set(git(['check-ignore', '--no-index', '--stdin'], FIREBASE_FILES.join('\n')).stdout.split('\n'));
  return [
    ...tracked.map((path) => `${path} is committed: Firebase configuration comes from the build machine only.`),
    ...FIREBASE_FILES.filter((path) => !ignored.has(path)).map(
      (path) => `${path} is not ignored by git: it must never be committed.`,
    ),
  ];
}

/**
 * Every file under a folder, as paths relative to it (links are not followed).
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => {
    try {
      return statSync(join(dir, name)).isFile();
    } catch {
      return false;
    }
  });
}

/**
 * The paths (under app/) that git would track, among the given ones.
 * @param {string[]} paths
 */
function trackable(paths) {
  if (paths.length === 0) return [];
  const ignored = new Set(
    git(['check-ignore', '--no-index', '--stdin'], paths.map((path) => `app/${path}`).join('\n')).stdout.split('\n'),
  );
  return paths.filter((path) => !ignored.has(`app/${path}`));
}

/** @returns {string[]} */
function syncProblems() {
  // The copy sits beside app/ so that the paths the sync writes (../../node_modules/...) are the
  // ones the committed projects hold.
  const copy = mkdtempSync(join(root, '.native-check-'));
  const removeCopy = () => rmSync(copy, { recursive: true, force: true });
  process.once('SIGINT', removeCopy);
  process.once('SIGTERM', removeCopy);
  try {
    const sources = git(['ls-files', '--cached', '--others', '--exclude-standard', '--', 'app/android', 'app/ios'])
      .stdout.split('\n')
      .filter((path) => path !== '' && existsSync(join(root, path)));
    for (const path of [...sources, 'app/capacitor.config.ts', 'app/package.json', 'app/version.xcconfig']) {
      const target = join(copy, relative('app', path));
      mkdirSync(dirname(target), { recursive: true });
      cpSync(join(root, path), target);
    }
    // The web build is not part of the projects; the sync only needs something to copy.
    mkdirSync(join(copy, 'dist/app/browser'), { recursive: true });
    writeFileSync(join(copy, 'dist/app/browser/index.html'), '<!doctype html>\n');

    const sync = spawnSync('npx', ['-y', '-p', 'node@22', '--', 'cap', 'sync'], {
      cwd: copy,
      encoding: 'utf8',
      timeout: SYNC_TIMEOUT_MS,
    });
    if (sync.status !== 0) {
      return [
        `The Capacitor sync failed (${sync.error?.message ?? `exit ${String(sync.status)}`}):\n${sync.stdout}${sync.stderr}`,
      ];
    }

    const before = trackable(
      ['android', 'ios'].flatMap((folder) => filesUnder(join(appDir, folder)).map((path) => join(folder, path))),
    );
    const after = trackable(
      ['android', 'ios'].flatMap((folder) => filesUnder(join(copy, folder)).map((path) => join(folder, path))),
    );
    const beforeSet = new Set(before);
    const afterSet = new Set(after);
    return [
      ...after.filter((path) => !beforeSet.has(path)).map((path) => `app/${path}: the sync creates it.`),
      ...before.filter((path) => !afterSet.has(path)).map((path) => `app/${path}: the sync removes it.`),
      ...after
        .filter(
          (path) => beforeSet.has(path) && !readFileSync(join(appDir, path)).equals(readFileSync(join(copy, path))),
        )
        .map((path) => `app/${path}: the sync changes it.`),
    ];
  } finally {
    process.removeListener('SIGINT', removeCopy);
    process.removeListener('SIGTERM', removeCopy);
    removeCopy();
  }
}

const patch = pluginPatchProblems({
  packageDir: join(root, 'node_modules', PLUGIN),
  patchesDir: join(root, 'patches'),
});
for (const note of patch.notes) console.log(note);
const unmet = [
  ...unmetRequirements(projectOf(readProjectFiles(appDir))),
  ...firebaseFilesProblems(),
  ...patch.problems,
];
const drift = syncProblems();
for (const message of unmet) console.error(`✗ ${message}`);
for (const message of drift) console.error(`✗ ${message}`);
if (drift.length > 0) {
  console.error('  The committed native projects differ from what the plugins generate: run');
  console.error('  `cd app && npx -y -p node@22 -- cap sync` and commit the result.');
}
if (unmet.length + drift.length > 0) {
  process.exitCode = 1;
} else {
  console.log(
    `Native projects: every plugin requirement is met, a sync changes nothing and ${PLUGIN} carries its patch.`,
  );
}
