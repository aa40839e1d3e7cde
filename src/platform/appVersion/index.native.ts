import * as Application from 'expo-application';

import { configBuildNumber, configVersionName } from './expoConfigVersion';
import type { InstalledVersion } from './types';

/** What the store lists for this build: CFBundleShortVersionString / versionName and the build number. */
export const installedVersion: InstalledVersion = {
  versionName: () => Application.nativeApplicationVersion ?? configVersionName(),
  buildNumber: () => Application.nativeBuildVersion ?? configBuildNumber(),
};
