// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
    files: ['src/components/ionic/*.ts'],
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
              message: 'Use the wrappers and controllers in src/components/ionic.',
            },
            {
              name: '@ionic/angular/common',
              message: 'It imports the Angular router; use src/components/ionic.',
            },
            {
              name: '@ionic/angular',
              message: 'Use the wrappers and controllers in src/components/ionic.',
            },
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
