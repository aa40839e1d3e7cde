/*
 * The state shape of the text search, whose `error` is '' at the start.
 */
import type { ProductRecord } from '../../records/catalogue';

export interface SearchState {
  products: ProductRecord[];
  loading: boolean;
  error: string;
}
