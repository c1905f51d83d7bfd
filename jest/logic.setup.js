// Logic tests run in Node; React Native's dev flag is expected by some shared modules.
globalThis.__DEV__ = true;
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
