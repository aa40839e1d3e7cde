import type { CmsPageRecord } from '../../records/storeStatus';


export interface CguState {
  loading: boolean;
  error: string | null;
  /** "" until the first reply, then the whole terms page record. */
  content: CmsPageRecord | '';
}
