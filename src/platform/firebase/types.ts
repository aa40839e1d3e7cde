/** The settings of the analytics and crash-reporting project. */
export interface FirebaseOptions {
  appId: string;
  projectId: string;
  apiKey: string;
  databaseURL: string;
  messagingSenderId: string;
  storageBucket: string;
}

/** The analytics and crash-reporting project the app reports to. */
export interface FirebaseProject {
  isInitialized(): boolean;
  initialize(options: FirebaseOptions): void;
  /** The options the project was initialised with, null before. */
  currentOptions(): FirebaseOptions | null;
}
