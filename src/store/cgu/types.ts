/** The backend's content page of the terms of use; `content` is an HTML document. */
export interface CmsPageRecord {
  id?: number;
  title?: string;
  content: string;
  [field: string]: unknown;
}

export interface CguState {
  loading: boolean;
  error: string | null;
  /** "" until the first reply, then the whole terms page record. */
  content: CmsPageRecord | '';
}
