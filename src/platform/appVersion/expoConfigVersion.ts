import Constants from 'expo-constants';

/** The version written in app.json; the fallback when the platform reports none (web, development clients). */
export function configVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The web build has no native build number; app.json keeps one under `extra`. */
export function configBuildNumber(): string {
  const value: unknown = Constants.expoConfig?.extra?.buildNumber;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
