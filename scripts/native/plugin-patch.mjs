// The in-app browser plugin (`@capgo/inappbrowser`) grants location, camera and microphone to
// every page it shows and offers no option against it, so the app patches its Android and iOS code
// (patches/, applied by patch-package at install). This checks that the patch is there for the
// installed version, applies cleanly to the plugin as published, is applied, and that the refusal
// it adds is in place: the Java decision is compiled and run over a table of origins when a JDK is
// at hand, and the Swift code is read.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const PLUGIN = '@capgo/inappbrowser';
const JAVA_DIR = 'android/src/main/java/ee/forgr/capacitor_inappbrowser';
const SWIFT_DIR = 'ios/Sources/InAppBrowserPlugin';
const PERMITTED = 'https://nomira.example.jp';

/**
 * What the patched decision answers for the web application's origin: the same exact-origin rule
 * as the app's login cookie (app/src/presentation/ui/app-web-view/web-app-address.ts).
 * @type {[string, 'allow' | 'refuse'][]}
 */
export const ORIGIN_CASES = [
  ['https://nomira.example.jp', 'allow'],
  ['https://nomira.example.jp/', 'allow'],
  ['https://NOMIRA.example.jp', 'allow'],
  ['https://nomira.example.jp:443', 'allow'],
  ['http://nomira.example.jp', 'refuse'],
  ['https://nomira.example.jp:8443', 'refuse'],
  ['https://nomira.example.jp.', 'refuse'],
  ['https://nomira.example.jp.evil.example', 'refuse'],
  ['https://evilnomira.example.jp', 'refuse'],
  ['https://sub.nomira.example.jp', 'refuse'],
  ['https://user@nomira.example.jp', 'refuse'],
  ['https://clinic.example.jp', 'refuse'],
  ['null', 'refuse'],
  ['', 'refuse'],
];

/**
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 */
function run(command, args, cwd) {
  return spawnSync(command, args, { cwd, encoding: 'utf8' });
}

/**
 * The files a patch touches, as paths inside the package.
 * @param {string} patch
 */
function patchedPaths(patch) {
  const prefix = `node_modules/${PLUGIN}/`;
  return [...patch.matchAll(/^\+\+\+ b\/(\S+)$|^--- a\/(\S+)$/gm)]
    .map((match) => match[1] ?? match[2] ?? '')
    .filter((path) => path.startsWith(prefix))
    .map((path) => path.slice(prefix.length))
    .filter((path, index, all) => all.indexOf(path) === index);
}

/**
 * The body of the first method whose declaration contains `signature`, up to the next method.
 * @param {string} source
 * @param {string} signature
 */
function methodBody(source, signature) {
  const start = source.indexOf(signature);
  if (start < 0) return undefined;
  const next = source
    .slice(start + signature.length)
    .search(/\n\s*(?:@Override|@available|public func|func |private func)/);
  return next < 0 ? source.slice(start) : source.slice(start, start + signature.length + next);
}

/**
 * @param {string} packageDir the installed plugin
 * @returns {string[]}
 */
function refusalProblems(packageDir) {
  const problems = [];
  const read = (/** @type {string} */ path) =>
    existsSync(join(packageDir, path)) ? readFileSync(join(packageDir, path), 'utf8') : '';

  const dialog = read(`${JAVA_DIR}/WebViewDialog.java`);
  const geolocation = methodBody(dialog, 'public void onGeolocationPermissionsShowPrompt(') ?? '';
  if (!/callback\.invoke\(origin, PermissionOrigin\.mayUseDeviceFeatures\(origin,/.test(geolocation)) {
    problems.push(
      'Android: the location is not refused to pages of other origins (onGeolocationPermissionsShowPrompt).',
    );
  }
  const media = methodBody(dialog, 'public void onPermissionRequest(') ?? '';
  const decided = media.search(
    /if \(!PermissionOrigin\.mayUseDeviceFeatures\([^\n]*\)\) \{\s*request\.deny\(\);\s*return;/,
  );
  if (decided < 0 || decided > media.search(/permissionHandler|request\.grant/)) {
    problems.push('Android: camera and microphone are not refused to pages of other origins (onPermissionRequest).');
  }
  if (
    !/options\.setPermissionOrigin\(call\.getString\("permissionOrigin"/.test(
      read(`${JAVA_DIR}/InAppBrowserPlugin.java`),
    )
  ) {
    problems.push('Android: openWebView does not read the permissionOrigin option.');
  }

  const controller = read(`${SWIFT_DIR}/WKWebViewController.swift`);
  for (const [name, signature] of [
    ['the location is', 'requestGeolocationPermissionFor origin'],
    ['camera and microphone are', 'requestMediaCapturePermissionFor origin'],
  ]) {
    const body = methodBody(controller, signature) ?? '';
    if (!/decisionHandler\(mayUseDeviceFeatures\(origin\) \? \.grant : \.deny\)/.test(body)) {
      problems.push(`iOS: ${name} not refused to pages of other origins (${signature.split(' ')[0] ?? ''}).`);
    }
  }
  if (
    !/webViewController\.permissionOrigin = call\.getString\("permissionOrigin"\)/.test(
      read(`${SWIFT_DIR}/InAppBrowserPlugin.swift`),
    )
  ) {
    problems.push('iOS: openWebView does not read the permissionOrigin option.');
  }
  return problems;
}

/**
 * Compiles the patched Java decision and runs it over ORIGIN_CASES.
 * @param {string} packageDir
 * @returns {string[] | undefined} undefined when no JDK is installed
 */
function javaDecisionProblems(packageDir) {
  const source = join(packageDir, JAVA_DIR, 'PermissionOrigin.java');
  if (!existsSync(source)) return ['Android: the patched decision (PermissionOrigin.java) is missing.'];
  if (run('javac', ['-version'], packageDir).status !== 0) return undefined;
  const out = mkdtempSync(join(tmpdir(), 'permission-origin-'));
  try {
    const compiled = run('javac', ['-d', out, source], packageDir);
    if (compiled.status !== 0) return [`Android: PermissionOrigin.java does not compile:\n${compiled.stderr}`];
    const ran = run(
      'java',
      [
        '-cp',
        out,
        'ee.forgr.capacitor_inappbrowser.PermissionOrigin',
        PERMITTED,
        ...ORIGIN_CASES.map(([origin]) => origin),
      ],
      packageDir,
    );
    const answers = ran.stdout.trim().split('\n');
    return ORIGIN_CASES.flatMap(([origin, expected], index) =>
      answers[index] === expected
        ? []
        : [`Android: the decision for "${origin}" is ${answers[index] ?? 'missing'}, not ${expected}.`],
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The `version` of an installed package.
 * @param {string} packageDir
 * @returns {string}
 */
export function packageVersion(packageDir) {
  /** @type {unknown} */
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const version =
    typeof manifest === 'object' && manifest !== null && 'version' in manifest ? manifest.version : undefined;
  if (typeof version !== 'string') throw new Error(`${packageDir}/package.json names no version`);
  return version;
}

/**
 * @param {{ packageDir: string, patchesDir: string }} where
 * @returns {{ problems: string[], notes: string[] }}
 */
export function pluginPatchProblems({ packageDir, patchesDir }) {
  const version = packageVersion(packageDir);
  const name = `${PLUGIN.replace('/', '+')}+${version}.patch`;
  const patches = existsSync(patchesDir) ? readdirSync(patchesDir) : [];
  if (!patches.includes(name)) {
    const found = patches.filter((file) => file.startsWith(PLUGIN.replace('/', '+')));
    return {
      problems: [
        `${PLUGIN} ${version} has no patch (patches/${name}; found ${found.join(', ') || 'none'}): update the patch for this version, it refuses location, camera and microphone to other sites.`,
      ],
      notes: [],
    };
  }
  const patchFile = join(patchesDir, name);
  const patch = readFileSync(patchFile, 'utf8');
  const problems = [];

  // A copy of the touched files, laid out as the patch names them, to apply it both ways.
  const copy = mkdtempSync(join(tmpdir(), 'plugin-patch-'));
  try {
    for (const path of patchedPaths(patch)) {
      const from = join(packageDir, path);
      if (!existsSync(from)) continue;
      const to = join(copy, 'node_modules', PLUGIN, path);
      mkdirSync(dirname(to), { recursive: true });
      cpSync(from, to);
    }
    const reverse = run('git', ['apply', '--check', '-R', patchFile], copy);
    if (reverse.status !== 0) {
      problems.push(
        `patches/${name} is not applied to the installed ${PLUGIN} (run \`npm install\`, which applies it):\n${reverse.stderr.trim()}`,
      );
    } else {
      run('git', ['apply', '-R', patchFile], copy);
      const forward = run('git', ['apply', '--check', patchFile], copy);
      if (forward.status !== 0)
        problems.push(`patches/${name} does not apply cleanly to ${PLUGIN} ${version}:\n${forward.stderr.trim()}`);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }

  problems.push(...refusalProblems(packageDir));
  const decision = javaDecisionProblems(packageDir);
  return {
    problems: [...problems, ...(decision ?? [])],
    notes: decision === undefined ? ['No JDK here: the Java decision was read, not run.'] : [],
  };
}
