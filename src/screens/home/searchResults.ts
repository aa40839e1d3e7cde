import { isServiceFee } from '../../records/serviceFee';
import { hasSellableStock } from '../../records/productFacts';
import type { ProductRecord } from '../../records/catalogue';

/** The search results worth listing: sellable stock and not a service fee, in the order received. */
export function listedSearchResults(products: readonly ProductRecord[]): ProductRecord[] {
  return products.filter((product) => !isServiceFee(product) && hasSellableStock(product));
}

/** Searching starts at this many characters. */
export const SEARCH_MIN_LENGTH = 3;
