/*
 * Reports the app.json version on the web, without consulting native values.
 */
import { configBuildNumber, configVersionName } from './expoConfigVersion';
import type { InstalledVersion } from './types';

export const installedVersion: InstalledVersion = {
  versionName: configVersionName,
  buildNumber: configBuildNumber,
};
