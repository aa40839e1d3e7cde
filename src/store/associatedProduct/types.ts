import type { CustomAttribute } from '../customAttributes';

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

export interface AssociatedProductState {
  associatedProduct: ProductLink[] | null;
  loading: boolean;
  error: string | null;
}
