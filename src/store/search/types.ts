import type { ProductRecord } from '../products/types';

export interface SearchState {
  products: ProductRecord[];
  loading: boolean;
  error: string;
}
