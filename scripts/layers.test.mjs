// The layer rules of .dependency-cruiser.cjs, shown failing on a fixture tree shaped like app/src.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.join(here, 'layer-fixtures');
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');

/** The rules each fixture file breaks, by file under app/src. */
async function violationsByFile() {
  const previous = process.cwd();
  // The rules name paths from the repository root (app/src/...): run where the fixture tree has that shape.
  process.chdir(fixtures);
  try {
    const { output } = await cruise(['app/src'], {
      ...config.options,
      ruleSet: { forbidden: config.forbidden },
      validate: true,
    });
    const found = new Map();
    for (const violation of output.summary.violations) {
      const file = violation.from.replace(/^app\/src\//, '');
      found.set(file, [...(found.get(file) ?? []), violation.rule.name].sort());
    }
    return found;
  } finally {
    process.chdir(previous);
  }
}

const cases = [
  ['env/reads-platform.ts', ['env-imports-nothing']],
  ['data/reads-presentation.ts', ['data-below-presentation', 'data-never-navigates']],
  ['data/reads-app.ts', ['data-below-presentation', 'data-never-navigates', 'only-app-wires']],
  ['data/reads-plugin.ts', ['native-plugins-in-platform']],
  ['data/reads-lazily.ts', ['data-below-presentation', 'data-never-navigates']],
  // Through a helper of `common`, which may navigate: the import is allowed, what it reaches is not.
  ['data/reaches-navigation.ts', ['data-never-navigates']],
  ['common/navigating-helper.ts', []],
  ['presentation/reads-app.ts', ['only-app-wires']],
  ['presentation/reads-fakes.ts', ['fakes-for-tests-only']],
  ['presentation/page.spec.ts', []],
  ['common/cycle-a.ts', ['no-cycle']],
  // A type leaves nothing behind for the layer rules; what data reaches counts every import.
  ['data/reads-types-only.ts', ['data-never-navigates']],
  ['data/reads-platform.ts', []],
  ['platform/port.ts', []],
  ['platform/badge/badge.port.ts', ['port-binds-nothing']],
  ['platform/badge/badge.capacitor.ts', []],
  ['platform/tray/tray.port.ts', []],
  ['app/wiring.ts', []],
];

test('the layer rules', async (t) => {
  const found = await violationsByFile();
  for (const [file, rules] of cases) {
    await t.test(`${file} breaks ${rules.join(', ') || 'nothing'}`, () => {
      assert.deepEqual(found.get(file) ?? [], rules);
    });
  }
});
