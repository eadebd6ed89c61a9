import { readFileSync } from 'node:fs';

/**
 * Reads the app's environment file ("KEY=value" lines split on "\n"), the same file the app ships
 * as assets/.env, so that the token the stack accepts is always the one the app sends.
 */
export function readEnvFile(path: string): Map<string, string> {
  const text = readFileSync(path, 'utf8');
  if (text.trim() === '') throw new Error(`The environment file ${path} is empty`);
  const values = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.replace(/\r$/, '');
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return values;
}

/** The test environment of the app reads its token from this key, so the stack accepts it. */
export const STACK_TOKEN_KEY = 'STG_BEARER_TOKEN';
