// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const ngrx = require('@ngrx/eslint-plugin/v9');

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      '.angular/',
      'dist/',
      'test-results/',
      'e2e-artifacts/',
      'src/environments/settings.generated.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'orb', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'orb', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware rules: a promise nobody awaits loses its failure.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    extends: [...ngrx.configs.store, ...ngrx.configs.effectsTypeChecked, ...ngrx.configs.operators],
    rules: {
      // Style only: an effect whose body is one pipeline reads best as that expression.
      '@ngrx/prefer-effect-callback-in-block-statement': 'off',
      // The start, the sync and the sign-out are sequences of events that several slices answer on
      // their own (progress, splash screen, section loads); one combined action would couple them.
      '@ngrx/avoid-dispatching-multiple-actions-sequentially': 'off',
    },
  },
  {
    // Services and interceptors keep the latest store value for their synchronous callers.
    files: ['src/**/*.service.ts', 'src/**/*.interceptor.ts'],
    rules: { '@ngrx/no-store-subscription': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable' } },
  },
);
