import type { RootState } from '../rootReducer';
import type { ProductRecord } from '../../records/catalogue';

/** The first record fetched for this SKU during the run (later fetches of the same SKU are never reached). */
export const selectProductBySku = (state: RootState, sku: string): ProductRecord | undefined =>
  state.productsBySku.groupedProduct.find((product) => product.sku === sku);
