import { addUnits, ensureActiveCart, listCartLines, syncServiceFee, touchCart, type UnavailableProduct } from '../cart/cartStore';
import { findProductById, saleRefusal } from '../cart/stock';
import { isServiceFee } from '../shared/catalogueCodes';
import { stockSourceForCustomer } from '../catalogue/stockSources';
import type { Db } from '../db/connection';
import { orderItems, type OrderRow } from './orderStore';

/**
 * Puts an order's products back into the customer's cart. A product is added with its
 * ordered quantity only when its line may then hold that many units in the customer's shop;
 * the others are answered as no longer available.
 */
export function reorder(db: Db, order: OrderRow, now: string): UnavailableProduct[] {
  return db.transaction(() => {
    const source = stockSourceForCustomer(db, order.customer_id);
    const cartId = ensureActiveCart(db, order.customer_id, now);
    const inCart = new Map(listCartLines(db, cartId).map((line) => [line.product_id, line.qty]));
    const unavailable: UnavailableProduct[] = [];
    for (const item of orderItems(db, order.entity_id)) {
      if (isServiceFee(item)) continue;
      const wanted = (inCart.get(item.product_id) ?? 0) + item.qty_ordered;
      if (saleRefusal(db, source, findProductById(db, item.product_id), wanted) !== null) {
        unavailable.push({ sku: item.sku, name: item.name });
        continue;
      }
      addUnits(db, cartId, item.product_id, item.qty_ordered, now);
      inCart.set(item.product_id, wanted);
    }
    syncServiceFee(db, cartId, now);
    touchCart(db, cartId, now);
    return unavailable;
  })();
}
