import type { CustomAttribute } from '../customAttributes';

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

/** The record both `products` and `productsBySku` start from; each uses its own list of the two. */
export interface ProductsState {
  loading: boolean;
  /** In `products`: the products of the category last asked for. */
  products: ProductRecord[];
  /** In `productsBySku`: every product fetched by SKU during the run, in order of arrival. */
  groupedProduct: ProductRecord[];
  error: string;
  isAdult: boolean;
  /** In `products`: the category screen may still show its undeliverable-address banner. */
  adresseUndilivrable: boolean;
}
