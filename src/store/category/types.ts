import type { CategoryRecord } from '../../records/catalogue';


export interface CategoryState {
  categories: CategoryRecord[];
  loading: boolean;
  error: string;
  failedLoad: boolean;
  /** The home screen may still show its delivery-address notice. */
  adresseLivraison: boolean;
}
