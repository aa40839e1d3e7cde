/** The installed build as the stores name it: version name (e.g. "2.4.1") and build number. */
export interface InstalledVersion {
  versionName(): string;
  buildNumber(): string;
}
