/** The backend's verdict on the installed version. */
export interface AppVersionReply {
  /** This version may be used without an update. */
  up_to_date: boolean;
  /** This version must not be used any more. */
  force_update: boolean;
}

/** The backend's content page of the terms of use; `content` is an HTML document. */
export interface CmsPageRecord {
  id?: number;
  title?: string;
  content: string;
  [field: string]: unknown;
}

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
