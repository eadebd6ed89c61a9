// @ts-check
/**
 * The app's layers and what each may import (README, "Architecture"). A lazy `import()` counts like
 * any other import; `import type` does not, since it leaves nothing behind at run time.
 */
const src = '^app/src/';
const layer = (name) => `${src}${name}/`;
const runtime = { dependencyTypesNot: ['type-only'] };

/** One rule per layer: a file in `from` may import only the layers in `allowed` (and its own). */
function onlyImports(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    // Test code (specs, shared fakes) may reach across layers to set a screen up.
    from: { path: from, pathNot: ['\\.spec\\.ts$', '\\.testing\\.ts$', '/testing/'] },
    to: {
      ...runtime,
      path: src,
      pathNot: [from, ...allowed.map(layer)],
    },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'Modules import in one direction; a cycle makes the start-up order and the lazy chunks depend on chance.',
      severity: 'error',
      from: {},
      to: { ...runtime, circular: true, viaOnly: runtime },
    },
    onlyImports(
      'env-imports-nothing',
      layer('env'),
      [],
      '`env` holds settings and start-up values: it imports nothing of the app.',
    ),
    onlyImports('l10n-imports-env', layer('l10n'), ['env'], '`l10n` may read `env` only.'),
    onlyImports(
      'platform-imports-env',
      layer('platform'),
      ['env'],
      '`platform` ports know the environment and nothing above them.',
    ),
    onlyImports(
      'data-below-presentation',
      layer('data'),
      ['platform', 'env', 'l10n', 'common'],
      '`data` talks to `platform` and uses `common` utilities; screens and wiring are above it.',
    ),
    onlyImports(
      'common-below-presentation',
      layer('common'),
      ['platform', 'env', 'l10n', 'data'],
      '`common` (navigation, helpers) knows route names, never pages or the wiring in `app`.',
    ),
    {
      name: 'data-never-navigates',
      // Reachability follows every import, `import type` included.
      comment:
        'Nothing in `data` reaches navigation or a screen, through however many files: a record, client or service that opened pages would tie the backend layer to the screens. A tap that must open a page is exposed as an event that a helper in `common` subscribes to.',
      severity: 'error',
      from: { path: layer('data'), pathNot: ['\\.spec\\.ts$', '\\.testing\\.ts$', '\\.fakes\\.ts$'] },
      to: { path: [layer('common/navigation'), layer('presentation')], reachable: true },
    },
    {
      name: 'port-binds-nothing',
      comment:
        "A port (`*.port.ts`) names what a feature needs and never its implementation (`<concept>.<kind>.ts`): the root providers of each environment bind one, so no environment gets another's plugin by default.",
      severity: 'error',
      from: { path: `${src}platform/.+\\.port\\.ts$` },
      to: {
        ...runtime,
        path: `${src}platform/.+/[^/.]+\\.[a-z-]+\\.ts$`,
        pathNot: ['\\.port\\.ts$', '\\.exception\\.ts$'],
      },
    },
    {
      name: 'only-app-wires',
      comment: 'Only `app/` and `main.ts` import `app/`: the route table and the root providers are wiring.',
      severity: 'error',
      from: { path: src, pathNot: [layer('app'), `${src}main\\.ts$`, '\\.spec\\.ts$'] },
      to: { ...runtime, path: layer('app') },
    },
    {
      name: 'fakes-for-tests-only',
      comment:
        'The shared fakes (`testing/`, `*.testing.ts`, `*.fakes.ts`) are for unit tests; the app never loads them.',
      severity: 'error',
      from: { path: src, pathNot: ['\\.spec\\.ts$', '\\.testing\\.ts$', '\\.fakes\\.ts$', '/testing/'] },
      to: { path: ['/testing/', '\\.testing\\.ts$', '\\.fakes\\.ts$'] },
    },
    {
      name: 'native-plugins-in-platform',
      comment: 'Every device plugin and outside SDK is imported in `platform/` only, behind a port.',
      severity: 'error',
      from: { path: src, pathNot: [layer('platform'), `${src}main\\.ts$`] },
      to: {
        ...runtime,
        path: 'node_modules/(@capacitor|@capacitor-firebase|@capgo|@capawesome|@aparajita|@sentry|firebase)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('node:path').join(__dirname, 'app/tsconfig.spec.json') },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
