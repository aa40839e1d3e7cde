import type { Db } from '../db/connection';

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
export function salableQty(db: Db, sourceCode: string, product: SellableProduct): number {
  const row = db
    .prepare(
      `SELECT s.qty, s.is_in_stock, p.min_qty FROM source_items s JOIN products p ON p.id = s.product_id
       WHERE s.source_code = ? AND s.product_id = ?`,
    )
    .get(sourceCode, product.id) as SourceItemRow | undefined;
  if (!row || row.is_in_stock !== 1) return 0;
  return Math.max(0, Math.floor(row.qty - row.min_qty));
}

/** Takes units out of a shop's stock; a negative count puts them back. */
export function moveStock(db: Db, sourceCode: string, product: SellableProduct, units: number): void {
  db.prepare('UPDATE source_items SET qty = qty - ? WHERE source_code = ? AND product_id = ?').run(
    units,
    sourceCode,
    product.id,
  );
}
