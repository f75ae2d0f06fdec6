const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const boundaries = require('./eslint.boundaries');

/**
 * Only directories directly under features/ count, so loose files there get no boundary block,
 * while a new folder is covered on the next run without an edit here.
 */
const features = readdirSync(join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'server/data/*', '.expo/*', 'public/*', 'bench/results/*', 'e2e/artifacts/*'],
  },
  {
    // The app writes no log of its own.
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Imports in one order everywhere: packages, then the app's own (`@/`), then relative; a blank line
    // between groups, alphabetical inside each. `eslint --fix` puts them so.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // jest.mock factories take modules with require; test probes capture hook values.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react-hooks/globals': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.node.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['eslint.config.js', 'eslint.boundaries.js'],
    languageOptions: { globals: require('globals').node },
  },
  ...boundaries.config(features),
]);
