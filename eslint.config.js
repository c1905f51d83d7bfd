// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'coverage/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'assets/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // The "@/" alias of tsconfig, so that the import rules below see every import.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': 'error',
    },
  },
  {
    // The app itself (not the stand-in, scripts or tests in Node).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    rules: {
      // A falsy string rendered by `text && <X />` crashes the native renderer.
      'react/jsx-no-leaked-render': ['error', { validStrategies: ['coerce', 'ternary'] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=1]:not([arguments.0.value=type(number)])",
          message:
            'Hermes and browsers read date texts differently: parse server dates with toDate() of @/core/format, or build the date from numbers.',
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']",
          message: 'Hermes and browsers read date texts differently: use toDate() of @/core/format.',
        },
      ],
      // The lower layers know nothing of screens: state, records and requests are usable without them.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/core', './src/api', './src/models', './src/state', './src/session'],
              from: ['./src/browsing', './src/ad', './src/account', './src/shell', './app'],
              message: 'core, api, models, state and session import no screen folder.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { 'react/display-name': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.*', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.*'],
    rules: { 'no-console': 'off' },
  },
]);
