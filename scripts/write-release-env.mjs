// Writes the environment file that release and staging builds ship as assets/.env, from the
// build machine's environment. Each build carries only its own environment's token, so a
// production build never holds the staging token (nor the other way round). The committed
// app/public/assets/.env holds only the local stack's tokens and never goes into such a build;
// real tokens are never committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const tokenKeys = { prod: 'PROD_BEARER_TOKEN', stg: 'STG_BEARER_TOKEN' };
const environment = process.argv[2] ?? '';
const key = tokenKeys[environment];
if (key === undefined) {
  console.error(`Usage: write-release-env.mjs <${Object.keys(tokenKeys).join('|')}>`);
  process.exit(1);
}
const value = process.env[key] ?? '';
if (value === '') {
  console.error(`A ${environment} build needs ${key} in its environment.`);
  process.exit(1);
}
const dir = fileURLToPath(new URL('../app/.release-env/', import.meta.url));
mkdirSync(dir, { recursive: true });
writeFileSync(`${dir}.env`, `${key}=${value}\n`, { mode: 0o600 });
console.log(`Wrote the ${environment} environment file (value not shown).`);
