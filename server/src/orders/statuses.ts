/** Every order status the app knows, with the order state each one belongs to. */
const ORDER_STATUS_STATES: Readonly<Record<string, string>> = {
  pending: 'new',
  pending_payment: 'pending_payment',
  processing: 'processing',
  holded: 'holded',
  payment_review: 'payment_review',
  commande_preparation: 'processing',
  confirmation_commande: 'processing',
  arrivee: 'processing',
  in_progress: 'processing',
  complete: 'complete',
  completed: 'complete',
  closed: 'closed',
  canceled: 'canceled',
};

export const ORDER_STATUSES: readonly string[] = Object.keys(ORDER_STATUS_STATES);

/** A new order paid on delivery. */
export const STATUS_NEW_CASH = 'pending';
/** A new card order, until the gateway reports the payment. */
export const STATUS_AWAITING_PAYMENT = 'pending_payment';
/** A card order once paid. */
export const STATUS_PAID = 'processing';
export const STATUS_CANCELED = 'canceled';

/** Statuses in which the customer's app may still cancel: nothing paid, nothing prepared. */
const CUSTOMER_CANCELLABLE = new Set(['pending', 'pending_payment', 'holded', 'payment_review']);

/** Statuses of an order that is over: delivered or closed, so nobody may cancel it any more. */
const CLOSED = new Set(['complete', 'completed', 'closed']);

export function isClosedStatus(status: string): boolean {
  return CLOSED.has(status);
}

export function customerMayCancel(status: string): boolean {
  return CUSTOMER_CANCELLABLE.has(status);
}

export function isKnownStatus(status: string): boolean {
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_STATES, status);
}

export function stateOf(status: string): string {
  return ORDER_STATUS_STATES[status] ?? 'processing';
}
