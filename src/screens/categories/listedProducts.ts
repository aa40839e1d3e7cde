import { hasSellableStock } from '../../store/products/productFacts';
import type { ProductRecord } from '../../store/products/types';

/** The products the grid lists: those the shop can sell. */
export function listedProducts(products: readonly ProductRecord[]): ProductRecord[] {
  return products.filter(hasSellableStock);
}
