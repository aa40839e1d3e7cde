/*
 * Writes orders to the database and reads them back. Placing an order stores the order row, one
 * row per line and the first history entry, and debits stock; later calls change the status,
 * record the paying card or credit the units back. The order row keeps its stock source, so a
 * return credits the same source the sale debited. No function here opens a transaction, so a
 * caller combining several writes must wrap them to have them succeed or fail together.
 */
import type { Db } from '../db/connection';
import { notFound } from '../errors';
import { moveStock } from '../cart/stock';
import type { CartTotals } from '../cart/totals';
import { paymentMethodTitle } from '../payments/methods';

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
  /**
   * Null on a new order, since insertOrder leaves both card columns out; recordPayingCard fills
   * them together. The order records read a non-null cc_masked as the sign of payment.
   */
  cc_type: string | null;
  cc_masked: string | null;
  /**
   * Both addresses are JSON text of a CheckoutAddress, frozen when the order is placed.
   */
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

export interface HistoryRow {
  id: number;
  order_id: number;
  status: string;
  comment: string;
  created_at: string;
}

/**
 * What insertOrder needs, settled beforehand by the caller: insertOrder recomputes no totals and
 * writes the status as given.
 */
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

/**
 * Pads to nine digits, so 42 becomes '000000042'; a longer id is kept whole.
 */
function incrementIdFor(entityId: number): string {
  return String(entityId).padStart(9, '0');
}

function addStatusHistory(db: Db, orderId: number, status: string, comment: string, now: string): void {
  db.prepare('INSERT INTO order_status_history (order_id, status, comment, created_at) VALUES (?, ?, ?, ?)').run(
    orderId,
    status,
    comment,
    now,
  );
}

/** Records the order and its lines and takes the units out of the shop's stock (run inside a transaction). */
export function insertOrder(db: Db, order: NewOrder): number {
  // The id is worked out before the insert because increment_id, derived from it, goes into the
  // same row. COALESCE turns the NULL of an empty table into 0, so the first order gets 1. The
  // surrounding transaction keeps this read and the insert together.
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
    // Lines and product ids are paired by position alone; filtering or sorting just one of the two
    // lists would debit the wrong product.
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
    // A positive quantity takes units out: 3 sold passes 3 here, and returnOrderStock later passes
    // -3.
    moveStock(db, order.stockSource, productId, item.qty);
  });
  addStatusHistory(db, entityId, order.status, 'Commande passée depuis l\'application.', order.now);
  return entityId;
}

export const ORDER_NOT_FOUND = "Cette commande n'existe pas.";

export function findOrder(db: Db, orderId: number): OrderRow | null {
  const row = db.prepare('SELECT * FROM orders WHERE entity_id = ?').get(orderId) as OrderRow | undefined;
  return row ?? null;
}

/** The order of that id; a 404 when there is none. */
export function existingOrder(db: Db, orderId: number): OrderRow {
  const order = findOrder(db, orderId);
  if (!order) throw notFound(ORDER_NOT_FOUND);
  return order;
}

export function orderItems(db: Db, orderId: number): OrderItemRow[] {
  return db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY item_id').all(orderId) as OrderItemRow[];
}

/**
 * Does not look at the current status, so the caller decides whether the change is allowed. The
 * order's updated_at and the history entry share the same time.
 */
export function setOrderStatus(db: Db, orderId: number, status: string, comment: string, now: string): void {
  db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE entity_id = ?').run(status, now, orderId);
  addStatusHistory(db, orderId, status, comment, now);
}

/**
 * Leaves the status and updated_at alone; moving the order to paid is a separate setOrderStatus
 * call.
 */
export function recordPayingCard(db: Db, orderId: number, card: { type: string; masked: string }): void {
  db.prepare('UPDATE orders SET cc_type = ?, cc_masked = ? WHERE entity_id = ?').run(card.type, card.masked, orderId);
}

/** Puts the order's units back into the shop's stock. */
export function returnOrderStock(db: Db, order: OrderRow): void {
  // Nothing marks the order as returned, so each call credits the units again: call it once per
  // order.
  for (const item of orderItems(db, order.entity_id)) moveStock(db, order.stock_source, item.product_id, -item.qty_ordered);
}
