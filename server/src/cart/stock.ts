import type { Db } from '../db/connection';
import { isServiceFee } from '../shared/catalogueCodes';
import { MAX_LINE_QTY } from './limits';

/** A product as the cart and the orders need it. */
export interface SellableProduct {
  id: number;
  sku: string;
  name: string;
  price: number;
  type_id: string;
  status: number;
  image_file: string;
}

export function findProductBySku(db: Db, sku: string): SellableProduct | null {
  const row = db
    .prepare('SELECT id, sku, name, price, type_id, status, image_file FROM products WHERE sku = ?')
    .get(sku) as SellableProduct | undefined;
  return row ?? null;
}

export function findProductById(db: Db, productId: number): SellableProduct | null {
  const row = db
    .prepare('SELECT id, sku, name, price, type_id, status, image_file FROM products WHERE id = ?')
    .get(productId) as SellableProduct | undefined;
  return row ?? null;
}

interface SourceItemRow {
  qty: number;
  is_in_stock: number;
  min_qty: number;
}

/** How many units a shop can still sell: its stock above the product's minimum quantity. */
function salableQty(db: Db, sourceCode: string, product: SellableProduct): number {
  const row = db
    .prepare(
      `SELECT s.qty, s.is_in_stock, p.min_qty FROM source_items s JOIN products p ON p.id = s.product_id
       WHERE s.source_code = ? AND s.product_id = ?`,
    )
    .get(sourceCode, product.id) as SourceItemRow | undefined;
  if (!row || row.is_in_stock !== 1) return 0;
  return Math.max(0, Math.floor(row.qty - row.min_qty));
}

/** Why a cart line cannot hold that many units of a product. */
export type SaleRefusal = 'not_sold' | 'above_line_limit' | 'short_of_stock';

/**
 * The one rule for "can this shop sell N units in one cart line": an active product other than
 * the service fee, at most 99 units, and no more than the shop can sell. Null when it can.
 */
export function saleRefusal(db: Db, sourceCode: string, product: SellableProduct | null, qty: number): SaleRefusal | null {
  if (!product || product.status !== 1 || isServiceFee(product)) return 'not_sold';
  if (qty > MAX_LINE_QTY) return 'above_line_limit';
  return salableQty(db, sourceCode, product) < qty ? 'short_of_stock' : null;
}

/** Most units of the product one cart line may hold in that shop (0 when it cannot be sold). */
export function lineCapacity(db: Db, sourceCode: string, product: SellableProduct | null): number {
  if (saleRefusal(db, sourceCode, product, 1) !== null || !product) return 0;
  return Math.min(MAX_LINE_QTY, salableQty(db, sourceCode, product));
}

/** Takes units out of a shop's stock; a negative count puts them back. */
export function moveStock(db: Db, sourceCode: string, productId: number, units: number): void {
  db.prepare('UPDATE source_items SET qty = qty - ? WHERE source_code = ? AND product_id = ?').run(units, sourceCode, productId);
}
