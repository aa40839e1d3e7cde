/** The backend's `entity_id` of an order (not the `increment_id` shown to the customer). */
export type OrderId = number | string;

export interface OrderItem {
  item_id?: number;
  sku?: string;
  name?: string;
  qty_ordered?: number;
  price?: number;
  product_type?: string;
  [field: string]: unknown;
}

/** An order as the backend sends it; only the fields the screens read are named. */
export interface OrderRecord {
  entity_id: number;
  increment_id: string;
  status: string;
  created_at: string;
  customer_id: number;
  grand_total: number;
  items: OrderItem[];
  [field: string]: unknown;
}

/**
 * The reply to a repeated order: whether the products went into the cart,
 * then the products that could not be added.
 */
export type ReorderReply = [added: unknown, notAdded: unknown[]];

export interface OrdersState {
  loading: boolean;
  loadingOrder: boolean;
  loadingCmi: boolean;
  orders: OrderRecord[];
  order: OrderRecord | null;
  error: string | null;
  orderError: string | null;
  /** An HTML document that opens the gateway's hosted payment page. */
  paymentForm: string | null;
  paymentFormError: string | null;
  reordred: boolean;
  orderReorder: ReorderReply | null;
  reOrderFailure: boolean;
  /** The orders whose cancellation was asked in this run (ids as text): each is asked at most once. */
  cancelAsked: string[];
  /** An order found paid when its payment page was left without an outcome; its confirmation is still to show. */
  paidOrder: OrderId | null;
}
