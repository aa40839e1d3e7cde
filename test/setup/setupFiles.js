/* global jest */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The development console stays quiet in tests; tests that read log lines inject their own log.
jest.mock('../../src/platform/diagnostics', () => ({ diagnosticLog: () => undefined }));
// Vector icons load their font asynchronously and re-render outside act(); a host element is enough here.
jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('react-native-webview', () => require('./reactNativeWebViewMock'));
jest.mock('react-native-maps', () => require('./reactNativeMapsMock'));
// Tests have no native manifest to read the app's scheme from: links are made with the scheme of app.json.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path) => `${require('../../app.json').expo.scheme}://${path.replace(/^\//, '')}`,
}));
// React Native's test set-up reports a system font scale of 2: tests render at the design's text size
// unless they set another.
{
  const { Dimensions } = require('react-native');
  Dimensions.set({ window: { ...Dimensions.get('window'), fontScale: 1 }, screen: { ...Dimensions.get('screen'), fontScale: 1 } });
}
