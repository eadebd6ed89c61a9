// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

const pluginImports = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  'firebase',
  'firebase/*',
  '@sentry/*',
  '@aparajita/*',
  '@capawesome/*',
];

/**
 * The one error path of screens: an action runs through `runShowingFailure`
 * (`common/helper/exception.helper.ts`), which shows a failure's message and passes a programming
 * error on to the uncaught-error handler. A `catch` of its own that shows the message would show a
 * TypeError's text in the snack bar and keep it from the crash reporter.
 */
export const oneErrorPath = [
  'error',
  {
    selector: "CatchClause CallExpression[callee.property.name='showMessage']",
    message:
      'Run the action through runShowingFailure (common/helper/exception.helper.ts) instead of catching and showing: a programming error must reach the crash reporter, not the snack bar.',
  },
  {
    selector: "CallExpression[callee.property.name='catch'] CallExpression[callee.property.name='showMessage']",
    message:
      'Run the action through runShowingFailure (common/helper/exception.helper.ts) instead of .catch(showMessage): a programming error must reach the crash reporter, not the snack bar.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/coverage/**',
      '**/.data/**',

      'app/android/**',
      'app/ios/**',
      'app/.angular/**',
      'app/out-tsc/**',
      // Files that break the layer and lint rules on purpose, for the rules' own tests.
      'scripts/layer-fixtures/**',
      'scripts/lint-fixtures/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked],
    languageOptions: {
      globals: { ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The blank Ionic app the benchmark measures the app against.
    files: ['bench/blank/src/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    rules: { '@typescript-eslint/no-extraneous-class': 'off' },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Decorated classes of Angular look empty to the base rule.
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                'Import Ionic from its own entries (@ionic/angular/ion-button, /modal-controller, ...): the barrel puts every component into the start-up bundle.',
            },
          ],
          patterns: [
            {
              group: pluginImports,
              message: 'Device plugins and outside SDKs belong in app/src/platform/: import the port instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/platform/**/*.ts', 'app/src/main.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['app/src/**/*.ts'],
    ignores: ['app/src/common/helper/exception.helper.ts', '**/*.spec.ts'],
    rules: { 'no-restricted-syntax': oneErrorPath },
  },
  {
    files: ['app/src/presentation/**/*.page.ts', 'app/src/presentation/**/*.component.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                'Import Ionic from its own entries (@ionic/angular/ion-button, /modal-controller, ...): the barrel puts every component into the start-up bundle.',
            },
          ],
          patterns: [
            { group: pluginImports, message: 'Device plugins belong in app/src/platform/.' },
            {
              group: ['**/data/repositories/*', '**/data/clients/*'],
              message: 'A page talks to its view model; repositories and clients are for view models.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // A heading or button drawn through the phrase directive has its text from the directive.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['appPhrases'] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.spec.ts', '**/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['eslint.config.js', 'scripts/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
