/*
 * State of the pack links fetch; null means none loaded yet.
 */
import type { ProductLink } from '../../records/catalogue';


export interface AssociatedProductState {
  associatedProduct: ProductLink[] | null;
  loading: boolean;
  error: string | null;
}
