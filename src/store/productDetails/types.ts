/*
 * The state shape for a single product record, with null where there is no record or no failure
 * text.
 */
import type { ProductRecord } from '../../records/catalogue';

export interface ProductDetailsState {
  productDetails: ProductRecord | null;
  loading: boolean;
  error: string | null;
}
