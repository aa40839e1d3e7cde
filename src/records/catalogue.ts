import type { CustomAttribute } from './customAttributes';

/** A product as the backend sends it; only the fields the screens read are named. */
export interface ProductRecord {
  id?: number;
  sku: string;
  name?: string;
  price?: number;
  status?: number;
  type_id?: string;
  custom_attributes?: CustomAttribute[];
  extension_attributes?: Record<string, unknown>;
  [field: string]: unknown;
}

/** One product of a pack, as the backend links it to the pack. */
export interface ProductLink {
  sku?: string;
  link_type?: string;
  linked_product_sku: string;
  linked_product_type?: string;
  position?: number;
  custom_attributes?: CustomAttribute[];
  extension_attributes?: { qty?: number; [field: string]: unknown };
  [field: string]: unknown;
}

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
