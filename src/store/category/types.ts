import type { CustomAttribute } from '../customAttributes';

/** A category as the backend sends it; only the fields the screens read are named. */
export interface CategoryRecord {
  id: number;
  parent_id?: number;
  name?: string;
  is_active?: boolean;
  position?: number;
  custom_attributes?: CustomAttribute[];
  [field: string]: unknown;
}

export interface CategoryState {
  categories: CategoryRecord[];
  loading: boolean;
  error: string;
  failedLoad: boolean;
  /** The home screen may still show its delivery-address notice. */
  adresseLivraison: boolean;
}
