/*
 * Runs the phone and web version adapters against replaced Expo modules and checks the pair each
 * reports, version name then build number. The mocks read their values from one shared object,
 * which every row of the table refills before its adapter is called.
 */
import { installedVersion as nativeAdapter } from '../index.native';
import { installedVersion as webAdapter } from '../index.web';

interface Platform {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
  expoConfig?: { version?: string; extra?: Record<string, unknown> };
}

const mockPlatform: Platform = { nativeApplicationVersion: null, nativeBuildVersion: null };

// Getters delay the read until an adapter asks: the factory can run during the imports, before
// mockPlatform has a value, and the values change from row to row.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPlatform.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockPlatform.nativeBuildVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockPlatform.expoConfig;
    },
  },
}));

const config = { version: '1.0.0', extra: { buildNumber: '3' } };

it.each([
  ['a phone build reports the store version', nativeAdapter, { nativeApplicationVersion: '2.4.1', nativeBuildVersion: '57', expoConfig: config }, ['2.4.1', '57']],
  ['a phone without native values falls back to app.json', nativeAdapter, { nativeApplicationVersion: null, nativeBuildVersion: null, expoConfig: config }, ['1.0.0', '3']],
  ['the web takes app.json even when something native answers', webAdapter, { nativeApplicationVersion: '9.9.9', nativeBuildVersion: '99', expoConfig: config }, ['1.0.0', '3']],
  ['a numeric build number in app.json', webAdapter, { nativeApplicationVersion: null, nativeBuildVersion: null, expoConfig: { version: '1.0.0', extra: { buildNumber: 4 } } }, ['1.0.0', '4']],
  ['no configuration at all', webAdapter, { nativeApplicationVersion: null, nativeBuildVersion: null }, ['', '']],
])('%s', (_, adapter, platform: Platform, expected) => {
  // Clears expoConfig first because the last row has none: without this it would still find the
  // previous row's config and report 1.0.0 and 4.
  Object.assign(mockPlatform, { expoConfig: undefined }, platform);
  expect([adapter.versionName(), adapter.buildNumber()]).toEqual(expected);
});
