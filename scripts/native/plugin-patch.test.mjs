// The patch check against the installed (patched) plugin and against copies of it: as published
// (the patch taken back out), and with the refusal undone on one platform.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { PLUGIN, packageVersion, pluginPatchProblems } from './plugin-patch.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const installed = { packageDir: join(root, 'node_modules', PLUGIN), patchesDir: join(root, 'patches') };
const version = packageVersion(installed.packageDir);
const PATCH = join(installed.patchesDir, `${PLUGIN.replace('/', '+')}+${version}.patch`);
const scratch = mkdtempSync(join(tmpdir(), 'plugin-patch-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A copy of the installed plugin (its native code and package.json), changed by `change`.
 * @param {string} name
 * @param {(packageDir: string) => void} change
 */
function copyWith(name, change) {
  const packageDir = join(scratch, name, 'node_modules', PLUGIN);
  // The check reads the version from package.json to find the patch, and the native sources from
  // the two platform folders.
  for (const part of ['package.json', 'android', 'ios', 'dist/esm/definitions.d.ts']) {
    cpSync(join(installed.packageDir, part), join(packageDir, part), { recursive: true });
  }
  change(packageDir);
  return { packageDir, patchesDir: installed.patchesDir };
}

/**
 * @param {string} file
 * @param {string} from
 * @param {string} to
 */
function replaceIn(file, from, to) {
  const text = readFileSync(file, 'utf8');
  // `replace` leaves the text as it is when nothing matches, so without this the test would
  // examine an unchanged plugin.
  assert.ok(text.includes(from), `${file} holds ${from}`);
  writeFileSync(file, text.replace(from, to));
}

void describe('the in-app browser plugin patch', () => {
  void it('is in place in the installed plugin', () => {
    // Only the problems are compared: a machine without a JDK adds a note, which is no failure.
    assert.deepEqual(pluginPatchProblems(installed).problems, []);
  });

  void it('is missed when the plugin is installed as published', () => {
    const published = copyWith('published', (packageDir) => {
      // Three levels above the package is the folder holding `node_modules`, from which the
      // patch's paths resolve.
      const reversed = spawnSync('git', ['apply', '-R', PATCH], {
        cwd: join(packageDir, '../../..'),
        encoding: 'utf8',
      });
      assert.equal(reversed.status, 0, reversed.stderr);
    });
    const { problems } = pluginPatchProblems(published);
    // The source checks still run after the patch is found unapplied, so one call reports both
    // kinds of problem.
    assert.match(problems.join('\n'), /is not applied/);
    assert.match(problems.join('\n'), /Android: the location is not refused/);
    assert.match(problems.join('\n'), /Android: camera and microphone are not refused/);
    assert.match(problems.join('\n'), /iOS: the location is not refused/);
    assert.match(problems.join('\n'), /iOS: camera and microphone are not refused/);
  });

  void it('is missed when the location is granted to every page again', () => {
    const regranted = copyWith('regranted', (packageDir) => {
      replaceIn(
        join(packageDir, 'android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java'),
        'callback.invoke(origin, PermissionOrigin.mayUseDeviceFeatures(origin, _options.getPermissionOrigin()), false);',
        'callback.invoke(origin, true, false);',
      );
    });
    // The edited line no longer matches what the patch added, so taking it back out fails too.
    // Cutting at the first colon drops git's output; the single `Android` entry shows that the
    // other refusals still hold.
    assert.deepEqual(
      pluginPatchProblems(regranted).problems.map((problem) => problem.split(':')[0]),
      [
        `patches/${PLUGIN.replace('/', '+')}+${version}.patch is not applied to the installed ${PLUGIN} (run \`npm install\`, which applies it)`,
        'Android',
      ],
    );
  });

  void it('is missed when the decision lets a look-alike host through', () => {
    const loose = copyWith('loose', (packageDir) => {
      replaceIn(
        join(packageDir, 'android/src/main/java/ee/forgr/capacitor_inappbrowser/PermissionOrigin.java'),
        'asked.getHost().toLowerCase(Locale.ROOT).equals(permitted.getHost().toLowerCase(Locale.ROOT))',
        'asked.getHost().toLowerCase(Locale.ROOT).contains(permitted.getHost().toLowerCase(Locale.ROOT))',
      );
    });
    // `nomira.example.jp.evil.example` contains `nomira.example.jp`, so the loosened comparison
    // answers allow where the table expects refuse. The source patterns do not read this
    // comparison; running the compiled class exposes the wrong answer.
    const { problems, notes } = pluginPatchProblems(loose);
    if (notes.length > 0) return; // no JDK: the decision is read, not run
    assert.ok(
      problems.some((problem) => problem.includes('"https://nomira.example.jp.evil.example" is allow')),
      problems.join('\n'),
    );
  });
});
