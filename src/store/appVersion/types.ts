import type { AppVersionReply } from '../../records/storeStatus';


export interface AppVersionState {
  /** Absent until the first reply. */
  appVersion?: AppVersionReply;
  loadingItems: boolean;
  errorItems?: string;
}
