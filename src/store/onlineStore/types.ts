import type { StoreTimeRecord } from '../../records/storeStatus';


export interface OnlineStoreState {
  /** Absent until the first reply. */
  storeTime?: StoreTimeRecord;
  loadingItems: boolean;
  errorItems?: string;
}
