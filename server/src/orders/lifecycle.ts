import { restoreLines, type UnavailableProduct } from '../cart/cartStore';
import { stockSourceForCustomer } from '../catalogue/stockSources';
import type { Db } from '../db/connection';
import { badRequest } from '../errors';
import { recordPayingCard, returnOrderStock, setOrderStatus, type OrderRow } from './orderStore';
import { STATUS_AWAITING_PAYMENT, STATUS_CANCELED, STATUS_PAID, customerMayCancel, isClosedStatus } from './statuses';

const ORDER_NOT_CANCELLABLE = 'Cette commande ne peut plus être annulée.';

function unavailableNote(products: readonly UnavailableProduct[]): string {
  return products.length === 0 ? '' : ` Non remis au panier en entier : ${products.map((product) => product.name).join(', ')}.`;
}

/**
 * Cancels an order, putting its units back in stock. Cancelling a cancelled order changes
 * nothing. The customer's side may cancel only before payment and preparation; the back
 * office (`byBackOffice`) at any time before the order is closed. An order that awaited card
 * payment gives the customer its cart back (capped per line, see `restoreLines`); the products
 * that did not come back in full are answered and noted in the order's history.
 */
export function cancelOrder(
  db: Db,
  order: OrderRow,
  now: string,
  comment: string,
  byBackOffice = false,
): UnavailableProduct[] {
  if (order.status === STATUS_CANCELED) return [];
  const allowed = byBackOffice ? !isClosedStatus(order.status) : customerMayCancel(order.status);
  if (!allowed) throw badRequest(ORDER_NOT_CANCELLABLE);
  return db.transaction(() => {
    returnOrderStock(db, order);
    const unavailable =
      order.status === STATUS_AWAITING_PAYMENT
        ? restoreLines(db, order.customer_id, order.cart_id, stockSourceForCustomer(db, order.customer_id), now)
        : [];
    setOrderStatus(db, order.entity_id, STATUS_CANCELED, `${comment}${unavailableNote(unavailable)}`, now);
    return unavailable;
  })();
}

export interface PayingCard {
  type: string;
  masked: string;
}

/** Records the gateway's approval of a card payment. */
export function markOrderPaid(db: Db, order: OrderRow, card: PayingCard, now: string): void {
  db.transaction(() => {
    recordPayingCard(db, order.entity_id, card);
    setOrderStatus(db, order.entity_id, STATUS_PAID, `Paiement CMI accepté (carte ${card.masked}).`, now);
  })();
}
