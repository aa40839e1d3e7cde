import type { CartLineRecord, ShippingInformation } from '../../records/cart';
import type { ProductRecord } from '../../records/catalogue';
import type { OrderId } from '../../records/orders';


/** The fields of an addition: `quote_id` is filled in with the cart number before it is sent. */
export interface CartItemRequest {
  sku: string;
  qty: number;
  quote_id: number | null;
}

/** A cart line with its product record laid over it (the product's value wins where both have a field). */
export type CartLine = CartLineRecord & ProductRecord;

export interface QuantityChange {
  itemId: number;
  newQuantity: number;
}

export interface CartState {
  cartId: number | null;
  loading: boolean;
  error: string | null;
  loadingItems: boolean;
  /** Newest first. */
  items: CartLine[];
  errorItems: string | null;
  /** Flips at every successful addition. */
  updated: boolean;
  shippingInformation: ShippingInformation | null;
  loadingShippingInfo: boolean;
  errorShippingInfo: string | null;
  order: OrderId | null;
  placingOrder: boolean;
  orderError: string | null;
  isApplyingCoupon: boolean;
  couponError: string | null;
  isLoading: boolean;
  /**
   * The quantity the customer asked for, by line id, while the backend has not yet confirmed it: the
   * screens show it instead of the line's `qty`, and the next press moves it further.
   */
  quantityIntents: Record<number, number>;
}
