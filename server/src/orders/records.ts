/*
 * Turns stored order rows into the nested records the REST interface answers. A batch of orders
 * costs two further queries, one for lines and one for histories, whose rows are grouped by order
 * id and then joined to each order in memory. A single order takes the same path as a list of one,
 * so both answers have the same shape. Nothing is written to the database here.
 */
import { fromCentimes, toCentimes } from '../cart/money';
import type { Db } from '../db/connection';
import type { CheckoutAddress, HistoryRow, OrderItemRow, OrderRow } from './orderStore';
import { stateOf } from './statuses';

/** Order records as the REST interface answers them, built from the stored rows. */

function addressRecord(json: string, addressType: 'billing' | 'shipping', order: OrderRow): Record<string, unknown> {
  // The address is the copy stored with the order. Optional fields left out by the app become
  // null, and a missing email falls back to the order's customer email.
  const address = JSON.parse(json) as CheckoutAddress;
  return {
    address_type: addressType,
    parent_id: order.entity_id,
    firstname: address.firstname,
    lastname: address.lastname,
    street: address.street,
    city: address.city,
    postcode: address.postcode ?? null,
    telephone: address.telephone,
    country_id: address.country_id,
    region: address.region ?? null,
    region_code: address.region_code ?? null,
    region_id: address.region_id ?? null,
    email: address.email ?? order.customer_email,
    customer_id: order.customer_id,
  };
}

/** Rows of a table holding an `order_id`, for the given orders, grouped by order. */
function rowsByOrder<Row extends { order_id: number }>(
  db: Db,
  table: 'order_items' | 'order_status_history',
  orderBy: 'item_id' | 'id DESC',
  orders: readonly OrderRow[],
): Map<number, Row[]> {
  // The ids travel as one JSON array, such as '[7,9]', which json_each expands into rows, so the
  // statement needs one placeholder however many orders there are. Table and sort order cannot be
  // bound as parameters; their literal types limit what may be put into the text.
  const rows = db
    .prepare(`SELECT * FROM ${table} WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY ${orderBy}`)
    .all(JSON.stringify(orders.map((order) => order.entity_id))) as Row[];
  // Rows are appended in query order, so each list keeps its sorting: lines by ascending item_id,
  // history newest first. An order without rows gets no entry, which is why the caller falls back
  // to an empty list.
  const byOrder = new Map<number, Row[]>();
  for (const row of rows) {
    const list = byOrder.get(row.order_id);
    if (list) list.push(row);
    else byOrder.set(row.order_id, [row]);
  }
  return byOrder;
}

/** The orders as the REST interface answers them; their lines and histories are read once for all. */
export function orderRecords(db: Db, orders: readonly OrderRow[]): Record<string, unknown>[] {
  if (orders.length === 0) return [];
  const items = rowsByOrder<OrderItemRow>(db, 'order_items', 'item_id', orders);
  const histories = rowsByOrder<HistoryRow>(db, 'order_status_history', 'id DESC', orders);
  // Mapping over the given orders keeps the caller's order, whatever order the rows came back in.
  return orders.map((order) => buildOrderRecord(order, items.get(order.entity_id) ?? [], histories.get(order.entity_id) ?? []));
}

/** The order as the REST interface answers it. */
export function orderRecord(db: Db, order: OrderRow): Record<string, unknown> {
  return orderRecords(db, [order])[0];
}

function buildOrderRecord(order: OrderRow, items: readonly OrderItemRow[], history: readonly HistoryRow[]): Record<string, unknown> {
  // Payment is judged by the recorded card, not by the status: without one, total_paid is 0 and
  // total_due is the whole grand total.
  const paid = order.cc_masked !== null;
  // Counts units, while total_item_count counts lines: quantities 2 and 3 give 5 units on 2 lines.
  const totalQty = items.reduce((sum, item) => sum + item.qty_ordered, 0);
  const payment: Record<string, unknown> = {
    parent_id: order.entity_id,
    method: order.payment_method,
    additional_information: [order.payment_title],
    amount_ordered: order.grand_total,
    base_amount_ordered: order.grand_total,
    shipping_amount: order.shipping_amount,
    base_shipping_amount: order.shipping_amount,
  };
  // These keys are absent, not null, on an order with no recorded card.
  if (paid) {
    payment.amount_paid = order.grand_total;
    payment.cc_type = order.cc_type;
    // Keeps the last four characters of the masked number, so '****1234' gives '1234'.
    payment.cc_last4 = order.cc_masked?.slice(-4);
  }
  // The base_ amounts repeat the plain ones because both currencies are MAD. Each row_total is
  // multiplied in centimes to avoid floating-point residue: 0.10 times 3 is 10 × 3 = 30 centimes,
  // where 0.1 * 3 would give 0.30000000000000004.
  return {
    entity_id: order.entity_id,
    increment_id: order.increment_id,
    status: order.status,
    state: stateOf(order.status),
    created_at: order.created_at,
    updated_at: order.updated_at,
    store_id: 1,
    customer_id: order.customer_id,
    // The cart the order was placed from.
    quote_id: order.cart_id,
    customer_email: order.customer_email,
    customer_firstname: order.customer_firstname,
    customer_lastname: order.customer_lastname,
    customer_is_guest: 0,
    base_currency_code: 'MAD',
    order_currency_code: 'MAD',
    subtotal: order.subtotal,
    base_subtotal: order.subtotal,
    shipping_amount: order.shipping_amount,
    base_shipping_amount: order.shipping_amount,
    shipping_description: 'Flat Rate - Fixed',
    discount_amount: order.discount_amount,
    base_discount_amount: order.discount_amount,
    coupon_code: order.coupon_code,
    grand_total: order.grand_total,
    base_grand_total: order.grand_total,
    total_paid: paid ? order.grand_total : 0,
    total_due: paid ? 0 : order.grand_total,
    total_qty_ordered: totalQty,
    total_item_count: items.length,
    payment,
    billing_address: addressRecord(order.billing_address, 'billing', order),
    items: items.map((item) => ({
      item_id: item.item_id,
      order_id: item.order_id,
      product_id: item.product_id,
      sku: item.sku,
      name: item.name,
      product_type: item.product_type,
      price: item.price,
      base_price: item.price,
      qty_ordered: item.qty_ordered,
      row_total: fromCentimes(toCentimes(item.price) * item.qty_ordered),
      extension_attributes: item.image ? { image: item.image } : {},
    })),
    status_histories: history.map((entry) => ({
      entity_id: entry.id,
      parent_id: entry.order_id,
      status: entry.status,
      comment: entry.comment,
      created_at: entry.created_at,
    })),
    extension_attributes: {
      shipping_assignments: [
        {
          shipping: {
            address: addressRecord(order.shipping_address, 'shipping', order),
            method: 'flatrate_flatrate',
          },
        },
      ],
    },
  };
}
