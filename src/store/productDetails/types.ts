import type { ProductRecord } from '../products/types';

export interface ProductDetailsState {
  productDetails: ProductRecord | null;
  loading: boolean;
  error: string | null;
}
