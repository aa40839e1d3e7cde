import type { AnalyticsValue } from '../analytics/types';

/** The settings of the analytics and crash-reporting project. */
export interface FirebaseOptions {
  appId: string;
  projectId: string;
  apiKey: string;
  databaseURL: string;
  messagingSenderId: string;
  storageBucket: string;
  /** Web analytics stream; the phone SDKs do not use it. */
  measurementId: string;
}

/** What the platform's SDK offers once it is running. */
export interface FirebaseSdk {
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): Promise<void>;
  /** `fatal`: the app could not go on (an uncaught error, an error page). */
  recordError(error: Error, fatal: boolean): void;
  /** The signed-in customer's id, or null once nobody is signed in. */
  setUserId(id: string | null): void;
}

/**
 * Starts the platform's SDK with complete settings; resolves with null when the platform cannot
 * report with them (for example a browser without the storage web analytics needs).
 */
export type LoadFirebaseSdk = (options: FirebaseOptions) => Promise<FirebaseSdk | null>;

/** The analytics and crash-reporting project the app reports to. */
export interface FirebaseProject extends FirebaseSdk {
  isInitialized(): boolean;
  initialize(options: FirebaseOptions): void;
  /** The options the project was initialised with, null before. */
  currentOptions(): FirebaseOptions | null;
}
