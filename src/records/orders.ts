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
