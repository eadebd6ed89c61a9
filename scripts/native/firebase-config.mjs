// Puts the Firebase configuration of one environment into both native projects before a native
// build. The files come from the build machine, like the release tokens, and are never committed:
// PROD_GOOGLE_SERVICES_JSON / STG_GOOGLE_SERVICES_JSON and PROD_GOOGLE_SERVICE_INFO_PLIST /
// STG_GOOGLE_SERVICE_INFO_PLIST name the files. Each one must be the configuration of this app.
//
//   node scripts/native/firebase-config.mjs prod|stg
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parsePlist } from './project.mjs';

const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
const environment = process.argv[2];
if (environment !== 'prod' && environment !== 'stg') {
  console.error('Usage: node scripts/native/firebase-config.mjs prod|stg');
  process.exit(1);
}
const appId = /\bappId: '([^']+)'/.exec(readFileSync(join(appDir, 'capacitor.config.ts'), 'utf8'))?.[1] ?? '';
const prefix = environment.toUpperCase();

/**
 * Why a google-services.json is not this app's, or undefined when it is.
 * @param {string} text
 */
function androidProblem(text) {
  /** @type {unknown} */
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const clients =
    typeof json === 'object' && json !== null && 'client' in json && Array.isArray(json.client)
      ? /** @type {unknown[]} */ (json.client)
      : [];
  const packages = clients.map((client) => {
    const info =
      typeof client === 'object' && client !== null && 'client_info' in client ? client.client_info : undefined;
    const android =
      typeof info === 'object' && info !== null && 'android_client_info' in info ? info.android_client_info : undefined;
    return typeof android === 'object' && android !== null && 'package_name' in android ? android.package_name : '';
  });
  return packages.includes(appId) ? undefined : `has no client for the package ${appId}`;
}

/**
 * Why a GoogleService-Info.plist is not this app's, or undefined when it is.
 * @param {string} text
 */
function iosProblem(text) {
  const plist = parsePlist(text);
  if (plist === undefined) return 'is not a property list';
  if (plist['BUNDLE_ID'] !== appId) return `is not for the bundle ${appId}`;
  if (typeof plist['GOOGLE_APP_ID'] !== 'string' || plist['GOOGLE_APP_ID'] === '') return 'has no GOOGLE_APP_ID';
  return undefined;
}

const files = [
  {
    variable: `${prefix}_GOOGLE_SERVICES_JSON`,
    target: join(appDir, 'android/app/google-services.json'),
    problem: androidProblem,
  },
  {
    variable: `${prefix}_GOOGLE_SERVICE_INFO_PLIST`,
    target: join(appDir, 'ios/App/App/GoogleService-Info.plist'),
    problem: iosProblem,
  },
];

const problems = files.flatMap(({ variable, problem }) => {
  const source = process.env[variable] ?? '';
  if (source === '') return [`${variable} is not set: it names the file from the Firebase console.`];
  if (!existsSync(source)) return [`${variable} names a file that does not exist.`];
  const why = problem(readFileSync(source, 'utf8'));
  return why === undefined ? [] : [`The file of ${variable} ${why}.`];
});
if (problems.length > 0) {
  console.error(`The ${environment} Firebase configuration cannot be installed:`);
  for (const message of problems) console.error(`  ${message}`);
  process.exit(1);
}
for (const { variable, target } of files) copyFileSync(process.env[variable] ?? '', target);
console.log(`Installed the ${environment} Firebase configuration in both native projects (contents not shown).`);
