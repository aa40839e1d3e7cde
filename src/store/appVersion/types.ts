/** The backend's verdict on the installed version. */
export interface AppVersionReply {
  /** This version may be used without an update. */
  up_to_date: boolean;
  /** This version must not be used any more. */
  force_update: boolean;
}

export interface AppVersionState {
  /** Absent until the first reply. */
  appVersion?: AppVersionReply;
  loadingItems: boolean;
  errorItems?: string;
}
