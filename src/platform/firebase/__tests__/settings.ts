import type { FirebaseOptions } from '../types';

/** What the native SDK is configured with: every build setting of an Android build but the web-only measurement id. */
export const NATIVE_SETTINGS: Omit<FirebaseOptions, 'measurementId'> = {
  appId: '1:42:android:abc',
  projectId: 'zorbel-test',
  apiKey: 'key-1',
  databaseURL: '',
  messagingSenderId: '',
  storageBucket: 'zorbel-test.appspot.com',
};

/** A web build's complete settings. */
export const WEB_SETTINGS: FirebaseOptions = { ...NATIVE_SETTINGS, appId: '1:42:web:abc', messagingSenderId: '42', measurementId: 'G-TEST' };
