// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig([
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
    // the code the app starts with, and the search page home opens: Ionic's Angular entry is
    // one file with every component (and the router) in it; other lazy pages may import it,
    // these must not
    files: [
      'src/main.ts',
      'src/app/**/*.ts',
      'src/core/**/*.ts',
      'src/platform/**/*.ts',
      'src/components/ionic/*.ts',
      'src/components/calendar/calendar.service.ts',
      'src/components/calendar/calendar-modal.component.ts',
      'src/pages/account/login/*.ts',
      'src/pages/iq-search/iq-search/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message: 'On the start path use the wrappers and controllers in src/components/ionic.',
            },
            {
              name: '@ionic/angular/common',
              message: 'It imports the Angular router; use src/components/ionic.',
            },
            {
              name: '@ionic/angular',
              message: 'On the start path use the wrappers and controllers in src/components/ionic.',
            },
          ],
        },
      ],
    },
  },
  {
    // overlays whose content is an Angular component need the app's delegate, which only
    // these controllers use
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='@ionic/angular/standalone'] ImportSpecifier[imported.name=/^(ModalController|PopoverController)$/]",
          message: 'Use ModalController / PopoverController from src/components/ionic/overlay-controllers.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
