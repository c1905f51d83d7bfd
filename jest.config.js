// Two projects: plain logic (API layer, records, state, stand-in) runs in Node against real
// HTTP servers on 127.0.0.1; components run under the jest-expo preset.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'expo-.*',
  'standard-navigation',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  'react-native-sortables',
  'react-native-awesome-gallery',
  'react-native-toast-message',
  '@gorhom/.*',
  '@quidone/.*',
  '@native-html/.*',
  'stringify-entities',
  'character-entities-.*',
  'character-reference-invalid',
  'decode-named-character-reference',
  'is-.*',
  'idb-keyval',
];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '\\.svg$': '<rootDir>/jest/svgStub.js',
};

module.exports = {
  // The picture and certificate tests decode images; on a busy machine they need more than 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,scripts,plugins}/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [
        `node_modules/(?!(${['idb-keyval', 'fake-indexeddb', 'content-disposition', 'cookie'].join('|')})/)`,
      ],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/logic.setup.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.native\\.test\\.tsx$'],
      transformIgnorePatterns: [`node_modules/(?!((${esmPackages.join('|')}))/)`],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/ui.setup.js'],
    },
    // The platform adapters once more as each phone bundle resolves them (index.ts, not index.web.ts).
    ...['ios', 'android'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/platform/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!((${esmPackages.join('|')}))/)`],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/ui.setup.js'],
      globals: { expectedPlatform: platform },
    })),
  ],
};
