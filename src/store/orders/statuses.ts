import type { Colors } from '../../theme/colors';

/** The filter chips of the orders list, in their order on the page. */
export type OrderFilter = 'all' | 'in_progress' | 'completed' | 'canceled';

/** The delivery steps the detail page pictures. */
export type DeliveryStage = 'preparation' | 'route' | 'delivered';

/** How full the detail's delivery bar is: nothing yet, prepared, on the way, delivered. */
export type DeliveryProgress = 0 | 0.33 | 0.66 | 1;

export type StatusColour = keyof Pick<typeof Colors, 'blue' | 'orange' | 'green' | 'grey'>;

export interface OrderStatusInfo {
  /** What the list's pill says; delivered orders have none, their pill is the "Reorder" button. */
  label: string | null;
  colour: StatusColour;
  /** The chip that lists the order besides "Commandes". */
  filter: Exclude<OrderFilter, 'all'> | null;
  progress: DeliveryProgress;
  /** The detail's picture and message, for the statuses that have one. */
  stage: DeliveryStage | null;
}

const entry = (
  label: string | null,
  colour: StatusColour,
  filter: OrderStatusInfo['filter'],
  progress: DeliveryProgress = 0,
  stage: DeliveryStage | null = null,
): OrderStatusInfo => ({ label, colour, filter, progress, stage });

/** Every status code the shop uses, as it arrives (lower case). */
const ORDER_STATUSES: ReadonlyMap<string, OrderStatusInfo> = new Map([
  ['pending', entry('En cours', 'blue', 'in_progress')],
  ['processing', entry('En cours', 'blue', 'in_progress')],
  ['holded', entry('En attente', 'blue', 'in_progress')],
  ['payment_review', entry('En verification', 'orange', 'in_progress')],
  ['pending_payment', entry('En cours', 'blue', null)],
  ['commande_preparation', entry('En preparation', 'orange', null, 0.33, 'preparation')],
  ['confirmation_commande', entry('En route', 'orange', null, 0.66, 'route')],
  ['arrivee', entry(null, 'green', null, 1, 'delivered')],
  ['complete', entry(null, 'green', 'completed', 1, 'delivered')],
  ['closed', entry('Fermé', 'green', 'completed')],
  ['canceled', entry('Annulée', 'grey', 'canceled')],
  ['in_progress', entry('En cours', 'blue', null)],
  ['completed', entry('Terminé', 'green', null)],
]);

/** A status code the table does not hold: shown as it is, on an orange pill. */
function unknownStatus(code: string): OrderStatusInfo {
  return entry(code, 'orange', null);
}

/** The table's row for a status code, compared exactly as it arrives. */
export function orderStatusOf(code: string): OrderStatusInfo {
  return ORDER_STATUSES.get(code) ?? unknownStatus(code);
}

/** The pill colour: the one reading of the table that forgives capitals and surrounding spaces ("Canceled " is grey). */
export function statusColourOf(code: string): StatusColour {
  return orderStatusOf(code.trim().toLowerCase()).colour;
}

/** Whether the order's pill is the "Reorder" button: the delivered statuses. */
export function isReorderable(code: string): boolean {
  return orderStatusOf(code).label === null;
}

/** Whether a chip lists an order of this status. */
export function matchesFilter(code: string, filter: OrderFilter): boolean {
  return filter === 'all' || orderStatusOf(code).filter === filter;
}

/** The detail page's message for each delivery step. */
export const DELIVERY_STAGE_MESSAGES: Record<DeliveryStage, string> = {
  preparation: 'Votre commande est en préparation',
  route: 'Votre commande est en route',
  delivered: 'Votre commande a été livrée',
};

/** The chips, in their order, with their French names. */
export const ORDER_FILTERS: readonly { key: OrderFilter; label: string }[] = [
  { key: 'all', label: 'Commandes' },
  { key: 'in_progress', label: 'En cours' },
  { key: 'completed', label: 'Terminée' },
  { key: 'canceled', label: 'Annulée' },
];
