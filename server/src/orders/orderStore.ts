import type { Db } from '../db/connection';
import { fromCentimes, toCentimes } from '../cart/money';
import { moveStock } from '../cart/stock';
import type { CartTotals } from '../cart/totals';
import { paymentMethodTitle } from '../payments/methods';
import { stateOf } from './statuses';

/** A delivery or billing address as the app sends it with the shipping information. */
export interface CheckoutAddress {
  region?: string | null;
  region_id?: number | string | null;
  region_code?: string | null;
  country_id: string;
  street: string[];
  telephone: string;
  postcode?: string | null;
  city: string;
  firstname: string;
  lastname: string;
  customer_id?: number | null;
  email?: string | null;
}

export interface OrderRow {
  entity_id: number;
  increment_id: string;
  customer_id: number;
  cart_id: number;
  stock_source: string;
  status: string;
  customer_email: string;
  customer_firstname: string;
  customer_lastname: string;
  subtotal: number;
  shipping_amount: number;
  discount_amount: number;
  grand_total: number;
  coupon_code: string | null;
  payment_method: string;
  payment_title: string;
  cc_type: string | null;
  cc_masked: string | null;
  shipping_address: string;
  billing_address: string;
  created_at: string;
  updated_at: string;
}

export interface OrderItemRow {
  item_id: number;
  order_id: number;
  product_id: number;
  sku: string;
  name: string;
  product_type: string;
  price: number;
  qty_ordered: number;
  image: string | null;
}

interface HistoryRow {
  id: number;
  order_id: number;
  status: string;
  comment: string;
  created_at: string;
}

export interface NewOrder {
  customer: { id: number; email: string; firstname: string; lastname: string };
  cartId: number;
  stockSource: string;
  status: string;
  paymentMethod: string;
  totals: CartTotals;
  shippingAddress: CheckoutAddress;
  billingAddress: CheckoutAddress;
  /** Product ids of the totals' items, in the same order. */
  productIds: number[];
  now: string;
}

function incrementIdFor(entityId: number): string {
  return String(entityId).padStart(9, '0');
}

export function addStatusHistory(db: Db, orderId: number, status: string, comment: string, now: string): void {
  db.prepare('INSERT INTO order_status_history (order_id, status, comment, created_at) VALUES (?, ?, ?, ?)').run(
    orderId,
    status,
    comment,
    now,
  );
}

/** Records the order and its lines and takes the units out of the shop's stock (run inside a transaction). */
export function insertOrder(db: Db, order: NewOrder): number {
  const { max } = db.prepare('SELECT COALESCE(MAX(entity_id), 0) AS max FROM orders').get() as { max: number };
  const entityId = max + 1;
  const { totals } = order;
  db.prepare(
    `INSERT INTO orders (entity_id, increment_id, customer_id, cart_id, stock_source, status, customer_email,
       customer_firstname, customer_lastname, subtotal, shipping_amount, discount_amount, grand_total, coupon_code,
       payment_method, payment_title, shipping_address, billing_address, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entityId,
    incrementIdFor(entityId),
    order.customer.id,
    order.cartId,
    order.stockSource,
    order.status,
    order.customer.email,
    order.customer.firstname,
    order.customer.lastname,
    totals.subtotal,
    totals.shipping_amount,
    totals.discount_amount,
    totals.grand_total,
    totals.coupon_code,
    order.paymentMethod,
    paymentMethodTitle(order.paymentMethod),
    JSON.stringify(order.shippingAddress),
    JSON.stringify(order.billingAddress),
    order.now,
    order.now,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, sku, name, product_type, price, qty_ordered, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  totals.items.forEach((item, index) => {
    const productId = order.productIds[index];
    insertItem.run(
      entityId,
      productId,
      item.sku,
      item.name,
      item.product_type,
      item.price,
      item.qty,
      item.extension_attributes.image ?? null,
    );
    moveStock(db, order.stockSource, productId, item.qty);
  });
  addStatusHistory(db, entityId, order.status, 'Commande passée depuis l\'application.', order.now);
  return entityId;
}

export function findOrder(db: Db, orderId: number): OrderRow | null {
  const row = db.prepare('SELECT * FROM orders WHERE entity_id = ?').get(orderId) as OrderRow | undefined;
  return row ?? null;
}

export function orderItems(db: Db, orderId: number): OrderItemRow[] {
  return db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY item_id').all(orderId) as OrderItemRow[];
}

export function setOrderStatus(db: Db, orderId: number, status: string, comment: string, now: string): void {
  db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE entity_id = ?').run(status, now, orderId);
  addStatusHistory(db, orderId, status, comment, now);
}

export function recordPayingCard(db: Db, orderId: number, card: { type: string; masked: string }): void {
  db.prepare('UPDATE orders SET cc_type = ?, cc_masked = ? WHERE entity_id = ?').run(card.type, card.masked, orderId);
}

/** Puts the order's units back into the shop's stock. */
export function returnOrderStock(db: Db, order: OrderRow): void {
  for (const item of orderItems(db, order.entity_id)) moveStock(db, order.stock_source, item.product_id, -item.qty_ordered);
}

function addressRecord(json: string, addressType: 'billing' | 'shipping', order: OrderRow): Record<string, unknown> {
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
  const rows = db
    .prepare(`SELECT * FROM ${table} WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY ${orderBy}`)
    .all(JSON.stringify(orders.map((order) => order.entity_id))) as Row[];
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
  return orders.map((order) => buildOrderRecord(order, items.get(order.entity_id) ?? [], histories.get(order.entity_id) ?? []));
}

/** The order as the REST interface answers it. */
export function orderRecord(db: Db, order: OrderRow): Record<string, unknown> {
  return orderRecords(db, [order])[0];
}

function buildOrderRecord(order: OrderRow, items: readonly OrderItemRow[], history: readonly HistoryRow[]): Record<string, unknown> {
  const paid = order.cc_masked !== null;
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
  if (paid) {
    payment.amount_paid = order.grand_total;
    payment.cc_type = order.cc_type;
    payment.cc_last4 = order.cc_masked?.slice(-4);
  }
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
