import { hasSellableStock } from '../../store/products/productFacts';
import type { ProductRecord } from '../../store/products/types';

/** The products the grid lists: those the shop can sell, whose name holds the filter text (any case). */
export function listedProducts(products: readonly ProductRecord[], filterText: string): ProductRecord[] {
  const needle = filterText.toLowerCase();
  return products.filter(
    (product) => hasSellableStock(product) && (needle === '' || (product.name ?? '').toLowerCase().includes(needle)),
  );
}
