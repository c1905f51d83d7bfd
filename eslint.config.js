// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Imported only by src/platform/rich: anywhere else they land in the web's first script.
const HEAVY_LIBRARIES = [
  'react-native-reanimated',
  'react-native-reanimated/*',
  'react-native-reanimated-carousel',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-gesture-handler/*',
  '@gorhom/bottom-sheet',
  '@gorhom/bottom-sheet/*',
  'react-native-sortables',
  '@quidone/react-native-wheel-picker',
  'react-native-awesome-gallery',
];

// Phone-only modules, reached through their adapters in src/platform (their web side differs or
// does nothing): imported anywhere else, the web build still bundles, so nothing else would tell.
const NATIVE_ONLY = [
  'react-native-webview',
  'expo-secure-store',
  'expo-image-picker',
  'expo-file-system',
  'react-native-svg',
].map((name) => ({
  name,
  message: `${name} is reached through its adapter in src/platform.`,
}));
const AXIOS = { name: 'axios', message: 'Read answers with src/api/answer.ts; only src/api talks to axios.' };
// Left out of the browser's scripts (scripts/webStandIns.js): on the web they would throw.
const WEB_LEFT_OUT = [
  {
    name: 'react-native',
    importNames: ['CheckBox', 'ImageBackground', 'Picker', 'ProgressBar', 'Touchable'],
    message: 'Left out of the web build (scripts/webStandIns.js); it would throw there.',
  },
  {
    name: 'expo-router/react-navigation',
    importNames: [
      'Link',
      'useLinkProps',
      'useLinkTo',
      'NavigationContainer',
      'ServerContainer',
      'getStateFromPath',
      'getPathFromState',
    ],
    message: "Left out of the web build (scripts/webStandIns.js); use the router's own.",
  },
  {
    name: 'expo-router/head',
    message: 'Left out of the web build (scripts/webStandIns.js): the server writes the head.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'coverage/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'assets/*',
      // Lint rule fixtures: each breaks a rule on purpose (scripts/lintRules.test.ts).
      'scripts/lintFixtures/*',
    ],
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
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The lower layers know nothing of screens: state, records and requests are usable without them.
              target: ['./src/core', './src/api', './src/models', './src/state', './src/session'],
              from: ['./src/browsing', './src/ad', './src/account', './src/seller', './src/shell', './app'],
              message: 'core, api, models, state and session import no screen folder.',
            },
            {
              // The first screens' script must not pull in the signed-in screens.
              target: ['./src/browsing', './src/shell'],
              from: ['./src/ad', './src/account', './src/seller'],
              message: 'browsing and shell import nothing of the seller side (ad, account, seller).',
            },
            {
              // The wizard and the account meet only in src/seller.
              target: './src/ad',
              from: './src/account',
              message: 'the ad wizard reaches the account only through src/seller.',
            },
            {
              // The lazy module gathers every signed-in screen, the wizard's too.
              target: './src/account/!(lazy)/**/*',
              from: './src/ad',
              message: 'the account reaches the ad wizard only through src/seller.',
            },
            {
              target: './src/account/*.ts',
              from: './src/ad',
              message: 'the account reaches the ad wizard only through src/seller.',
            },
            {
              target: './src/seller',
              from: ['./src/ad', './src/account', './src/browsing'],
              message: 'src/seller is what the wizard and the account share: it imports neither.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: HEAVY_LIBRARIES,
              allowTypeImports: true,
              message: 'Heavy libraries come through src/platform/rich (useRich()); `import type` is fine.',
            },
          ],
        },
      ],
      // Screens read outcomes of src/api/answer.ts, never the HTTP client's errors.
      'no-restricted-imports': [
        'error',
        {
          paths: [AXIOS, ...NATIVE_ONLY, ...WEB_LEFT_OUT],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [AXIOS, ...WEB_LEFT_OUT] }] },
  },
  {
    files: ['src/platform/rich/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/api/**', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests mock and drive the libraries themselves.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-imports': 'off' },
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
