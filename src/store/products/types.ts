import type { ProductRecord } from '../../records/catalogue';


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

/** What a category page lists: the products of a category, narrowed by a name filter ('' for none), for a customer (or none). */
export interface CategoryQuery {
  id: number;
  userId: number | null;
  nameFilter: string;
}

/** The `products` slice: the pages of the category last asked for, received so far, in order. */
export interface CategoryProductsState extends ProductsState {
  query: CategoryQuery | null;
  /** Counts the first-page requests; a reply to an earlier one is dropped. */
  listing: number;
  /** The last page received; 0 while the first is awaited. */
  currentPage: number;
  /** How many products match the query across all pages. */
  totalCount: number;
  /** No page is left to ask for. */
  complete: boolean;
  loadingMore: boolean;
  /** Why the last request for a further page failed; '' when it did not. */
  moreError: string;
}
