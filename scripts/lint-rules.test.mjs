// The house's own lint rules, shown failing on a fixture (scripts/lint-fixtures/, ignored by the
// main lint) and passing on the form they ask for.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { oneErrorPath } from '../eslint.config.js';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'lint-fixtures');

/** The lines each fixture breaks the rules on, with the rule's name. */
async function findings(file, rules) {
  const eslint = new ESLint({
    cwd: fixtures,
    overrideConfigFile: true,
    overrideConfig: { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, rules },
  });
  const [result] = await eslint.lintFiles([path.join(fixtures, file)]);
  return (result?.messages ?? []).map((message) => `${String(message.line)} ${message.ruleId ?? message.message}`);
}

test('one error path: a catch that shows the failure itself fails the lint', async (t) => {
  const rules = { 'no-restricted-syntax': oneErrorPath };
  await t.test('catch clause and .catch', async () => {
    assert.deepEqual(await findings('catch-all-failure.ts', rules), [
      '9 no-restricted-syntax',
      '15 no-restricted-syntax',
    ]);
  });
  await t.test('runShowingFailure, and a failure held as a value', async () => {
    assert.deepEqual(await findings('one-error-path.ts', rules), []);
  });
});
