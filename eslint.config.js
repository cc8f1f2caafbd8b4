// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');
/** @type {import('eslint').ESLint.Plugin} the plug-in's types follow an older ESLint's */
const importXPlugin = /** @type {any} */ (importX);

/**
 * The layers of src/, lowest first: a folder imports only from its own layer and those below it.
 * The Ionic wrappers sit lowest, as the phone's own interfaces use Ionic's platform events and
 * toasts; core/pure (functions of their arguments alone) may be used from every layer.
 */
const LAYERS = ['ionic', 'platform', 'core', 'components', 'pages', 'app'];
const layerZones = [
  ...LAYERS.slice(0, -1).map((layer, i) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(i + 1).map((above) => `./src/${above}`),
    except: ['./pure'],
    message: `${layer} sits below ${LAYERS.slice(i + 1).join(', ')}.`,
  })),
  {
    target: './src/core/pure',
    from: ['./src/ionic', './src/platform', './src/components', './src/pages', './src/app'],
    message: 'core/pure uses nothing but its arguments.',
  },
  {
    target: './src/core/pure',
    from: './src/core',
    except: ['./pure'],
    message: 'core/pure uses nothing but its arguments.',
  },
];

/** What the start script, served as it is, may use of the browser. */
const BROWSER_GLOBALS = Object.fromEntries(
  ['window', 'document', 'setTimeout', 'requestAnimationFrame', 'PerformanceObserver', 'URL'].map((n) => [
    n,
    'readonly',
  ]),
);

module.exports = defineConfig([
  {
    ignores: ['dist/', '.angular/', 'out-tsc/', 'coverage/', 'test-results/', 'playwright-report/', 'bench-results/'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // pages keep the lifecycle names the navigation stack calls
      '@angular-eslint/no-empty-lifecycle-method': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: ['app', 'comp', ''],
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: ['app', 'page', 'comp'],
          style: 'kebab-case',
        },
      ],
    },
  },
  {
    // the wrappers of Ionic's elements take the elements' own tag names, and their
    // properties and methods from Ionic's element types
    files: ['src/ionic/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  {
    // Ionic's Angular entry is one file with every component (and the router) in it: the
    // first page that imported it would download all of them
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message: 'Use the wrappers and controllers in src/ionic.',
            },
            {
              name: '@ionic/angular/common',
              message: 'It imports the Angular router; use src/ionic.',
            },
            {
              name: '@ionic/angular',
              message: 'Use the wrappers and controllers in src/ionic.',
            },
          ],
        },
      ],
    },
  },
  {
    // layers and import circles, in the app and in the simulator
    files: ['src/**/*.ts', 'sim/**/*.ts'],
    plugins: { 'import-x': importXPlugin },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**', 'src/test-setup.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './sim', message: 'The simulator is for tests only.' },
            { target: './src', from: './src/testing', message: 'Test helpers are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // the build and test tools (Node, some of it run in the test browser): their names are
    // checked by TypeScript (checkJs), which knows each file's globals
    files: ['**/*.mjs', '*.js'],
    extends: [eslint.configs.recommended],
    rules: {
      'no-undef': 'off',
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the start script is served as it is written: a plain script of the browser
    files: ['src/boot/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: BROWSER_GLOBALS },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // server markup is cleaned in one place: its links, images and script go through the
    // server-markup component, which alone binds markup into the page
    files: ['src/**/*.html'],
    ignores: ['src/components/server-html/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'BoundAttribute[name=/^(inner|outer)html$/i]',
          message: 'Show markup through <comp-server-html [html]="…" />.',
        },
      ],
    },
  },
]);
