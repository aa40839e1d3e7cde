import { addUnits, findActiveCartId, listCartLines, syncServiceFee } from '../cart/cartStore';
import { isServiceFee } from '../cart/totals';
import type { Db } from '../db/connection';
import { badRequest } from '../errors';
import { returnOrderStock, setOrderStatus, type OrderRow } from './orderStore';
import { STATUS_AWAITING_PAYMENT, STATUS_CANCELED, STATUS_PAID, customerMayCancel } from './statuses';

const ORDER_NOT_CANCELLABLE = 'Cette commande ne peut plus être annulée.';

/**
 * Gives the customer back the cart of an order whose card payment did not happen: the
 * order's own cart becomes active again, or its products join the cart opened since.
 */
function restoreCart(db: Db, order: OrderRow, now: string): void {
  const activeCartId = findActiveCartId(db, order.customer_id);
  if (activeCartId === null) {
    db.prepare('UPDATE carts SET is_active = 1, updated_at = ? WHERE id = ?').run(now, order.cart_id);
    return;
  }
  for (const line of listCartLines(db, order.cart_id)) {
    if (!isServiceFee(line)) addUnits(db, activeCartId, line.product_id, line.qty, now);
  }
  syncServiceFee(db, activeCartId, now);
}

/**
 * Cancels an order, putting its units back in stock. Cancelling a cancelled order changes
 * nothing. The customer's side may cancel only before payment and preparation; the back
 * office (`byBackOffice`) at any time before the order is closed.
 */
export function cancelOrder(db: Db, order: OrderRow, now: string, comment: string, byBackOffice = false): void {
  if (order.status === STATUS_CANCELED) return;
  const allowed = byBackOffice ? !['complete', 'completed', 'closed'].includes(order.status) : customerMayCancel(order.status);
  if (!allowed) throw badRequest(ORDER_NOT_CANCELLABLE);
  db.transaction(() => {
    setOrderStatus(db, order.entity_id, STATUS_CANCELED, comment, now);
    returnOrderStock(db, order);
    if (order.status === STATUS_AWAITING_PAYMENT) restoreCart(db, order, now);
  })();
}

export interface PayingCard {
  type: string;
  masked: string;
}

/** Records the gateway's approval of a card payment. */
export function markOrderPaid(db: Db, order: OrderRow, card: PayingCard, now: string): void {
  db.transaction(() => {
    db.prepare('UPDATE orders SET cc_type = ?, cc_masked = ? WHERE entity_id = ?').run(card.type, card.masked, order.entity_id);
    setOrderStatus(db, order.entity_id, STATUS_PAID, `Paiement CMI accepté (carte ${card.masked}).`, now);
  })();
}
