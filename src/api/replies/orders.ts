import type { OrderItem, OrderRecord, ReorderReply } from '../../records/orders';
import { anything, listOf, MalformedReply, number, oneOf, optional, record, text, type Parser } from '../parse';
import { itemsOf } from './shared';

const orderItemOf: Parser<OrderItem> = record({
  item_id: optional(number),
  sku: optional(text),
  name: optional(text),
  qty_ordered: optional(number),
  price: optional(number),
  product_type: optional(text),
});

/** One order; `null`, which a backend may answer for an unknown id, is malformed like any other non-record. */
export const orderOf: Parser<OrderRecord> = record({
  entity_id: number,
  increment_id: text,
  status: text,
  created_at: text,
  customer_id: number,
  grand_total: number,
  items: listOf(orderItemOf),
});

export const orderListOf = itemsOf(orderOf);

const notAddedOf = listOf(anything);

/** Whether the products went back into the cart, then the list of those that could not. */
export const reorderReplyOf: Parser<ReorderReply> = (reply) => {
  const [added, notAdded] = listOf(anything)(reply);
  if (added === undefined) throw new MalformedReply('the repeat outcome is missing');
  return [added, notAddedOf(notAdded)];
};

/** An order as far as finding the one placed from a cart goes: its id and the cart it came from. */
export interface PlacedOrderRef {
  entity_id: number;
  quote_id?: number | string;
  [field: string]: unknown;
}

export const placedOrderRefsOf: Parser<PlacedOrderRef[]> = itemsOf(
  record({ entity_id: number, quote_id: optional(oneOf(number, text)) }),
);
