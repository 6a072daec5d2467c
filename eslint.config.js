// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Blocks apply in order, and a file takes the settings of every block whose patterns match it. So
 * scripts/bench.mjs gets process and console from the general JavaScript block and document and
 * fetch from the benchmark one. The first block holds nothing but ignores, which makes them count
 * for the whole run; with another key beside them they would limit that block alone. The processor
 * hands templates written inside components to the linter as HTML, next to the template files.
 * Scripts under src are parsed as classic scripts, so an import or export there is a syntax error.
 */
export default tseslint.config(
  {
    ignores: [
      '**/*.tmp.mjs',
      'www/',
      'node_modules/',
      '.angular/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      '.reports/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Modal', 'App', ''] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    // The benchmark runs in Node and hands some of its functions to the pages it measures.
    files: ['scripts/bench.mjs', 'scripts/bench/**/*.mjs'],
    languageOptions: {
      globals: {
        fetch: 'readonly',
        FormData: 'readonly',
        AbortController: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        performance: 'readonly',
        document: 'readonly',
        PerformanceObserver: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        window: 'readonly',
        document: 'readonly',
        location: 'readonly',
        fetch: 'readonly',
        FormData: 'readonly',
        AbortController: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
