import { hasSellableStock } from '../../records/productFacts';
import type { ProductRecord } from '../../records/catalogue';

/** The products the grid lists: those the shop can sell. */
export function listedProducts(products: readonly ProductRecord[]): ProductRecord[] {
  return products.filter(hasSellableStock);
}
