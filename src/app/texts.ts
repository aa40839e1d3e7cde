import type { TotalsRow } from '../store/cart/selectors';
import type { AmountKind } from '../store/orders/selectors';
import { isReorderable, type DeliveryStage, type OrderFilter } from '../store/orders/statuses';

/** What an order's pill says, by status code; the delivered statuses have no text, their pill is the "Reorder" button. */
const ORDER_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', 'En cours'],
  ['processing', 'En cours'],
  ['holded', 'En attente'],
  ['payment_review', 'En verification'],
  ['pending_payment', 'En cours'],
  ['commande_preparation', 'En preparation'],
  ['confirmation_commande', 'En route'],
  ['closed', 'Fermé'],
  ['canceled', 'Annulée'],
  ['in_progress', 'En cours'],
  ['completed', 'Terminé'],
]);

/** The pill's text for a status code as it arrives: null for a delivered order, the code itself for an unknown one. */
export function orderStatusLabel(code: string): string | null {
  if (isReorderable(code)) return null;
  return ORDER_STATUS_LABELS.get(code) ?? code;
}

/** The order detail's message for each delivery step. */
export const DELIVERY_STAGE_MESSAGES: Record<DeliveryStage, string> = {
  preparation: 'Votre commande est en préparation',
  route: 'Votre commande est en route',
  delivered: 'Votre commande a été livrée',
};

/** The order list's chips, in their order, with their French names. */
export const ORDER_FILTERS: readonly { key: OrderFilter; label: string }[] = [
  { key: 'all', label: 'Commandes' },
  { key: 'in_progress', label: 'En cours' },
  { key: 'completed', label: 'Terminée' },
  { key: 'canceled', label: 'Annulée' },
];

/** The names of the amounts the app shows under its own words, in the cart, the checkout and an order's detail. */
export const AMOUNT_LABELS: Record<AmountKind | 'grandTotal', string> = {
  subtotal: 'Sous-total',
  shipping: 'Frais de livraison',
  service: 'Frais de service',
  discount: 'Réduction',
  grandTotal: 'Prix total',
};

/** A totals row's name: the backend's title for a plain segment, the app's own words for the others. */
export function totalsRowLabel(row: Pick<TotalsRow, 'kind' | 'title'>): string {
  return row.kind === 'segment' ? row.title : AMOUNT_LABELS[row.kind];
}
