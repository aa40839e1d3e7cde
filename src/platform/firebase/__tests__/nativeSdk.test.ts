/*
 * Tests startNativeSdk against mocked Firebase packages: which app it takes, and where the object
 * it returns sends events, errors and the customer id. The app comes from the service files when
 * getApps lists one, otherwise from initializeApp with the settings. The mocks return recognisable
 * values, so the assertions can follow them from one package call to the next.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';

import { startNativeSdk } from '../nativeSdk';
import type { FirebaseOptions } from '../types';
import { NATIVE_SETTINGS } from './settings';

// The apps the native side configured from service files (none unless a test adds one).
const mockNativeApps: { name: string }[] = [];

// Both apps carry the same name; configuredBy tells the assertions which of the two reached
// getAnalytics.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => mockNativeApps),
  getApp: jest.fn(() => ({ name: '[DEFAULT]', configuredBy: 'service files' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]', configuredBy: 'settings' })),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
}));

const settings: FirebaseOptions = { ...NATIVE_SETTINGS, measurementId: 'G-WEB-ONLY' };

beforeEach(() => {
  jest.clearAllMocks();
  // Empties the array in place, since the getApps mock returns this same array; an app pushed by
  // one test would otherwise stop the initialisation in a later one.
  mockNativeApps.length = 0;
});

it('initialises the default app with the build settings (without the web-only measurement id)', async () => {
  await startNativeSdk(settings);
  expect(initializeApp).toHaveBeenCalledTimes(1);
  expect(initializeApp).toHaveBeenCalledWith(NATIVE_SETTINGS);
  expect(getAnalytics).toHaveBeenCalledWith({ name: '[DEFAULT]', configuredBy: 'settings' });
});

it('uses the app the service files configured instead of initialising a second one', async () => {
  mockNativeApps.push({ name: '[DEFAULT]' });
  await startNativeSdk(settings);
  expect(getApps).toHaveBeenCalled();
  expect(initializeApp).not.toHaveBeenCalled();
  expect(getAnalytics).toHaveBeenCalledWith({ name: '[DEFAULT]', configuredBy: 'service files' });
});

it('sends events to analytics, errors and the customer to Crashlytics', async () => {
  const sdk = await startNativeSdk(settings);
  const failure = new Error('render failed');
  await sdk.logEvent('check_order', { cuostomer_id: 31 });
  sdk.recordError(failure, true);
  sdk.setUserId('31');
  sdk.setUserId(null);
  expect(logEvent).toHaveBeenCalledWith('analytics', 'check_order', { cuostomer_id: 31 });
  expect(getCrashlytics).toHaveBeenCalled();
  // The fatal flag given above is not passed on: Crashlytics gets its handle and the error alone.
  expect(recordError).toHaveBeenCalledWith('crashlytics', failure);
  // The null of the second call must arrive as a string, after the real id.
  expect(jest.mocked(setUserId).mock.calls).toEqual([
    ['crashlytics', '31'],
    ['crashlytics', ''],
  ]);
});
