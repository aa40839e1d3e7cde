import type { Db } from '../db/connection';
import { isServiceFee, SERVICE_FEE_SKU } from '../shared/catalogueCodes';
import { findProductById, findProductBySku, lineCapacity } from './stock';
import { holdsProducts, type PricedLine } from './totals';

export interface CartLineRow {
  item_id: number;
  cart_id: number;
  product_id: number;
  qty: number;
  sku: string;
  name: string;
  price: number;
  product_type: string;
  image_file: string;
}

/** The cart line as the REST interface answers it. */
export interface CartLineRecord {
  item_id: number;
  sku: string;
  qty: number;
  name: string;
  price: number;
  product_type: string;
  quote_id: number;
}

export interface CartRow {
  id: number;
  customer_id: number;
  is_active: number;
  coupon_code: string | null;
  shipping_address: string | null;
  billing_address: string | null;
}

export function findActiveCartId(db: Db, customerId: number): number | null {
  const row = db.prepare('SELECT id FROM carts WHERE customer_id = ? AND is_active = 1').get(customerId) as
    | { id: number }
    | undefined;
  return row ? row.id : null;
}

export function ensureActiveCart(db: Db, customerId: number, now: string): number {
  const existing = findActiveCartId(db, customerId);
  if (existing !== null) return existing;
  const result = db
    .prepare('INSERT INTO carts (customer_id, is_active, created_at, updated_at) VALUES (?, 1, ?, ?)')
    .run(customerId, now, now);
  return Number(result.lastInsertRowid);
}

export function findCart(db: Db, cartId: number): CartRow | null {
  const row = db
    .prepare('SELECT id, customer_id, is_active, coupon_code, shipping_address, billing_address FROM carts WHERE id = ?')
    .get(cartId) as CartRow | undefined;
  return row ?? null;
}

/** The lines of a cart, oldest first, with the product's current name and price. */
export function listCartLines(db: Db, cartId: number): CartLineRow[] {
  return db
    .prepare(
      `SELECT i.item_id, i.cart_id, i.product_id, i.qty, p.sku, p.name, p.price, p.type_id AS product_type, p.image_file
       FROM cart_items i JOIN products p ON p.id = i.product_id
       WHERE i.cart_id = ? ORDER BY i.item_id`,
    )
    .all(cartId) as CartLineRow[];
}

export function findCartLine(db: Db, cartId: number, itemId: number): CartLineRow | null {
  return listCartLines(db, cartId).find((line) => line.item_id === itemId) ?? null;
}

export function toLineRecord(line: CartLineRow): CartLineRecord {
  return {
    item_id: line.item_id,
    sku: line.sku,
    qty: line.qty,
    name: line.name,
    price: line.price,
    product_type: line.product_type,
    quote_id: line.cart_id,
  };
}

export function toPricedLine(line: CartLineRow): PricedLine {
  return {
    item_id: line.item_id,
    sku: line.sku,
    name: line.name,
    price: line.price,
    qty: line.qty,
    product_type: line.product_type,
    image: line.image_file || null,
  };
}

export function touchCart(db: Db, cartId: number, now: string): void {
  db.prepare('UPDATE carts SET updated_at = ? WHERE id = ?').run(now, cartId);
}

/** Adds units of a product to a cart, on the product's existing line when there is one. */
export function addUnits(db: Db, cartId: number, productId: number, qty: number, now: string): number {
  const existing = db
    .prepare('SELECT item_id FROM cart_items WHERE cart_id = ? AND product_id = ?')
    .get(cartId, productId) as { item_id: number } | undefined;
  if (existing) {
    db.prepare('UPDATE cart_items SET qty = qty + ? WHERE item_id = ?').run(qty, existing.item_id);
    return existing.item_id;
  }
  const result = db
    .prepare('INSERT INTO cart_items (cart_id, product_id, qty, created_at) VALUES (?, ?, ?, ?)')
    .run(cartId, productId, qty, now);
  return Number(result.lastInsertRowid);
}

export function removeLine(db: Db, itemId: number): void {
  db.prepare('DELETE FROM cart_items WHERE item_id = ?').run(itemId);
}

export function setLineQty(db: Db, itemId: number, qty: number): void {
  db.prepare('UPDATE cart_items SET qty = ? WHERE item_id = ?').run(qty, itemId);
}

/** The service-fee line joins a cart holding products and leaves a cart holding none. */
export function syncServiceFee(db: Db, cartId: number, now: string): void {
  const lines = listCartLines(db, cartId);
  const feeLine = lines.find(isServiceFee);
  if (holdsProducts(lines) && !feeLine) {
    const fee = findProductBySku(db, SERVICE_FEE_SKU);
    if (fee) addUnits(db, cartId, fee.id, 1, now);
  } else if (!holdsProducts(lines) && feeLine) {
    removeLine(db, feeLine.item_id);
  }
}

export function setCartAddresses(db: Db, cartId: number, shippingJson: string, billingJson: string, now: string): void {
  db.prepare('UPDATE carts SET shipping_address = ?, billing_address = ?, updated_at = ? WHERE id = ?').run(
    shippingJson,
    billingJson,
    now,
    cartId,
  );
}

export function setCartCoupon(db: Db, cartId: number, code: string, now: string): void {
  db.prepare('UPDATE carts SET coupon_code = ?, updated_at = ? WHERE id = ?').run(code, now, cartId);
}

/** An ordered cart is no longer the customer's active cart. */
export function retireCart(db: Db, cartId: number, now: string): void {
  db.prepare('UPDATE carts SET is_active = 0, updated_at = ? WHERE id = ?').run(now, cartId);
}

/** Products that could not (all) go back into a cart. */
export interface UnavailableProduct {
  sku: string;
  name: string;
}

export interface ReturningLine {
  product_id: number;
  sku: string;
  name: string;
  qty: number;
}

/**
 * Gives a customer back the lines of an earlier cart: they become the active cart again when
 * there is none, or join the cart opened since. Every line is capped at what one line may hold
 * in the customer's shop (99 units, and the shop's stock); products that did not come back in
 * full are answered. Runs inside the caller's transaction.
 */
export function restoreLines(
  db: Db,
  customerId: number,
  earlierCartId: number,
  sourceCode: string,
  now: string,
): UnavailableProduct[] {
  const openCartId = findActiveCartId(db, customerId);
  const cartId = openCartId ?? earlierCartId;
  if (openCartId === null) db.prepare('UPDATE carts SET is_active = 1, updated_at = ? WHERE id = ?').run(now, earlierCartId);
  const current = new Map(listCartLines(db, cartId).map((line) => [line.product_id, line]));
  // A cart made active again holds its lines already; a newer cart receives them.
  const returning: ReturningLine[] = (openCartId === null ? [...current.values()] : listCartLines(db, earlierCartId))
    .filter((line) => !isServiceFee(line))
    .map((line) => ({ ...line, qty: openCartId === null ? 0 : line.qty }));
  const unavailable: UnavailableProduct[] = [];
  for (const adding of returning) {
    const line = current.get(adding.product_id);
    const wanted = (line?.qty ?? 0) + adding.qty;
    const kept = Math.min(wanted, lineCapacity(db, sourceCode, findProductById(db, adding.product_id)));
    if (kept < wanted) unavailable.push({ sku: adding.sku, name: adding.name });
    if (line && kept === 0) removeLine(db, line.item_id);
    else if (line) setLineQty(db, line.item_id, kept);
    else if (kept > 0) addUnits(db, cartId, adding.product_id, kept, now);
  }
  syncServiceFee(db, cartId, now);
  touchCart(db, cartId, now);
  return unavailable;
}
