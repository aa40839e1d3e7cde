export interface TimeOfDay {
  hour: number;
  minutes: number;
}

/** The shop's opening hours; `is_open` is the backend's word on whether it takes orders now. */
export interface StoreTimeRecord {
  start: TimeOfDay;
  end: TimeOfDay;
  is_open: boolean;
}

export interface OnlineStoreState {
  /** Absent until the first reply. */
  storeTime?: StoreTimeRecord;
  loadingItems: boolean;
  errorItems?: string;
}
