/** The filter chips of the orders list, in their order on the page. */
export type OrderFilter = 'all' | 'in_progress' | 'completed' | 'canceled';

/** The delivery steps the detail page pictures. */
export type DeliveryStage = 'preparation' | 'route' | 'delivered';

/** How full the detail's delivery bar is: nothing yet, prepared, on the way, delivered. */
export type DeliveryProgress = 0 | 0.33 | 0.66 | 1;

/** The palette colour of an order's pill. */
export type StatusColour = 'blue' | 'orange' | 'green' | 'grey';

export interface OrderStatusInfo {
  /** A delivered order: its pill is the "Reorder" button instead of a text. */
  reorderable: boolean;
  colour: StatusColour;
  /** The chip that lists the order besides "Commandes". */
  filter: Exclude<OrderFilter, 'all'> | null;
  progress: DeliveryProgress;
  /** The detail's picture and message, for the statuses that have one. */
  stage: DeliveryStage | null;
}

const entry = (
  colour: StatusColour,
  filter: OrderStatusInfo['filter'],
  progress: DeliveryProgress = 0,
  stage: DeliveryStage | null = null,
): OrderStatusInfo => ({ reorderable: stage === 'delivered', colour, filter, progress, stage });

/** Every status code the shop uses, as it arrives (lower case). */
const ORDER_STATUSES: ReadonlyMap<string, OrderStatusInfo> = new Map([
  ['pending', entry('blue', 'in_progress')],
  ['processing', entry('blue', 'in_progress')],
  ['holded', entry('blue', 'in_progress')],
  ['payment_review', entry('orange', 'in_progress')],
  ['pending_payment', entry('blue', null)],
  ['commande_preparation', entry('orange', null, 0.33, 'preparation')],
  ['confirmation_commande', entry('orange', null, 0.66, 'route')],
  ['arrivee', entry('green', null, 1, 'delivered')],
  ['complete', entry('green', 'completed', 1, 'delivered')],
  ['closed', entry('green', 'completed')],
  ['canceled', entry('grey', 'canceled')],
  ['in_progress', entry('blue', null)],
  ['completed', entry('green', null)],
]);

/** A status code the table does not hold: on an orange pill. */
const UNKNOWN_STATUS = entry('orange', null);

/** The table's row for a status code, compared exactly as it arrives. */
export function orderStatusOf(code: string): OrderStatusInfo {
  return ORDER_STATUSES.get(code) ?? UNKNOWN_STATUS;
}

/** The pill colour: the one reading of the table that forgives capitals and surrounding spaces ("Canceled " is grey). */
export function statusColourOf(code: string): StatusColour {
  return orderStatusOf(code.trim().toLowerCase()).colour;
}

/** Whether the order's pill is the "Reorder" button: the delivered statuses. */
export function isReorderable(code: string): boolean {
  return orderStatusOf(code).reorderable;
}

/** Whether a chip lists an order of this status. */
export function matchesFilter(code: string, filter: OrderFilter): boolean {
  return filter === 'all' || orderStatusOf(code).filter === filter;
}

/** Where a card order's payment stands: still awaited, given up with the order, or made (any other status). */
export type PaymentState = 'awaited' | 'canceled' | 'paid';

export function paymentStateOf(code: string): PaymentState {
  if (code === 'pending_payment') return 'awaited';
  if (code === 'canceled') return 'canceled';
  return 'paid';
}
