require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
    __store: store,
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// jest-expo mocks image sizing with callbacks; React Native 0.85 expects a Promise.
const { Image } = require('react-native');
jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 100, height: 100 }));

// Animated runs on timers that fire outside act(); the small control animations finish at once in
// tests (their end state is what the tests read), and loops (the shimmer's sheen) stand still.
const { Animated } = require('react-native');
const settled = { start: () => {}, stop: () => {}, reset: () => {} };
Animated.timing = (value, config) => ({
  ...settled,
  start: (callback) => {
    value.setValue(config.toValue);
    callback?.({ finished: true });
  },
});
Animated.loop = () => settled;
