import { withQuery } from '../../api/query';
import { productPageOf } from '../../api/replies/catalogue';
import { joinableChunks } from '../../utils/joinableChunks';
import { requestEach, services } from '../effects';
import type { ProductRecord } from '../../records/catalogue';

/** Most SKUs one catalogue search names, which keeps its address well under the usual URL limits. */
const SKUS_PER_SEARCH = 50;
/** The backend reads a filter value of at most 255 characters: the SKUs of one search, commas included. */
const SEARCH_VALUE_LENGTH = 255;

/** One catalogue search for the products of `skus`, as many per page as SKUs asked for. */
function skuSearchPath(skus: readonly string[]): string {
  return withQuery('/products', [
    ['searchCriteria[filterGroups][0][filters][0][field]', 'sku'],
    ['searchCriteria[filterGroups][0][filters][0][value]', skus.join(',')],
    ['searchCriteria[filterGroups][0][filters][0][condition_type]', 'in'],
    ['searchCriteria[pageSize]', skus.length],
  ]);
}

/**
 * The product records of `skus` by SKU, from as few searches as the limits allow (SKUS_PER_SEARCH distinct
 * SKUs, SEARCH_VALUE_LENGTH characters), sent side by side.
 * A SKU the catalogue no longer lists has no entry; a failed search fails them all.
 */
export function* productRecordsBySku(skus: readonly string[]) {
  const { api } = yield* services();
  const distinct = [...new Set(skus)];
  const pages = yield* requestEach(api.get, joinableChunks(distinct, SKUS_PER_SEARCH, SEARCH_VALUE_LENGTH).map(skuSearchPath), productPageOf);
  return new Map<string, ProductRecord>(pages.flatMap((page) => page.items).map((product) => [product.sku, product]));
}
