import { hasSellableStock } from '../../store/products/productFacts';
import type { ProductRecord } from '../../store/products/types';
import { foldText } from '../../utils/foldText';

/** The products the grid lists: those the shop can sell, whose name holds the filter text (accents and case aside). */
export function listedProducts(products: readonly ProductRecord[], filterText: string): ProductRecord[] {
  const needle = foldText(filterText);
  return products.filter(
    (product) => hasSellableStock(product) && (needle === '' || foldText(product.name ?? '').includes(needle)),
  );
}
