// Writes the environment file that release and staging builds ship as assets/.env, from the
// build machine's environment. The committed app/public/assets/.env holds only the local stack's
// tokens and never goes into such a build; real tokens are never committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const keys = ['PROD_BEARER_TOKEN', 'STG_BEARER_TOKEN'];
const missing = keys.filter((key) => (process.env[key] ?? '') === '');
if (missing.length > 0) {
  console.error(`A release build needs ${missing.join(' and ')} in its environment.`);
  process.exit(1);
}
const dir = fileURLToPath(new URL('../app/.release-env/', import.meta.url));
mkdirSync(dir, { recursive: true });
writeFileSync(`${dir}.env`, `${keys.map((key) => `${key}=${process.env[key] ?? ''}`).join('\n')}\n`, { mode: 0o600 });
console.log('Wrote the release environment file (values not shown).');
