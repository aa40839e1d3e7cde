import { createSelector } from '@reduxjs/toolkit';

import { isRecord } from '../../api/parse';
import { isServiceFee } from '../../records/serviceFee';
import { formatAmount, subtotalWithoutServiceFeeText } from '../../utils/amount';
import { backendDateText, dayMonthYearFormatter } from '../../utils/date';
import type { RootState } from '../rootReducer';
import { isReorderable, matchesFilter, orderStatusOf, statusColourOf, type OrderFilter, type OrderStatusInfo, type StatusColour } from './statuses';
import type { OrderId, OrderItem, OrderRecord, ReorderReply } from '../../records/orders';

const selectOrders = (state: RootState): OrderRecord[] => state.orders.orders;

/** Newest first, whatever order the backend listed them in: by date, then by id for orders of the same second. */
function newestFirst(first: OrderRecord, second: OrderRecord): number {
  if (first.created_at !== second.created_at) return first.created_at < second.created_at ? 1 : -1;
  return second.entity_id - first.entity_id;
}

/**
 * The orders a chip lists for a customer, newest first. Only the customer's own: the slice outlives a sign-out, so
 * after a failed listing it may still hold the orders of whoever was signed in before.
 */
function visibleOrders(orders: readonly OrderRecord[], customerId: number | undefined, filter: OrderFilter): OrderRecord[] {
  return orders
    .filter((order) => order.customer_id === customerId && matchesFilter(order.status, filter))
    .sort(newestFirst);
}

/** The orders the list shows under a chip. */
export const selectVisibleOrders = createSelector(
  [selectOrders, (state: RootState) => state.user.userInfo?.id, (_state: RootState, filter: OrderFilter) => filter],
  visibleOrders,
);

// ---- reading the order record's nested fields ----

function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The picture path of an item under the product media (its `extension_attributes.image`), if it has one. */
function imageOf(item: OrderItem | undefined): string | undefined {
  const image = isRecord(item?.extension_attributes) ? item.extension_attributes.image : undefined;
  return typeof image === 'string' && image !== '' ? image : undefined;
}

// ---- the list's order card ----

export interface OrderCardFacts {
  entityId: number;
  number: string;
  dateText: string;
  /** The status code as it arrives; the screens turn it into the pill's text. */
  statusCode: string;
  colour: StatusColour;
  reorderable: boolean;
  firstItemName: string;
  firstItemImage: string | undefined;
  totalText: string;
  /** The number of the order's item entries, service line included (not the units). */
  itemCount: number;
}

export function orderCardOf(order: OrderRecord): OrderCardFacts {
  const first = order.items[0];
  const total = numberOf(order.base_grand_total) ?? order.grand_total;
  return {
    entityId: order.entity_id,
    number: order.increment_id,
    dateText: backendDateText(order.created_at, dayMonthYearFormatter),
    statusCode: order.status,
    colour: statusColourOf(order.status),
    reorderable: isReorderable(order.status),
    firstItemName: first?.name ?? '',
    firstItemImage: imageOf(first),
    totalText: formatAmount(total),
    itemCount: order.items.length,
  };
}

// ---- reorder ----

/** What the list does with a reorder reply: open the cart, tell that some products are missing, or nothing. */
export type ReorderOutcome = 'openCart' | 'someMissing' | 'nothing';

export function reorderOutcomeOf(reply: ReorderReply | null): ReorderOutcome {
  if (!reply || !reply[0]) return 'nothing';
  return reply[1].length > 0 ? 'someMissing' : 'openCart';
}

// ---- the detail page ----

/** Whether the order's cancellation was asked already in this run. */
export const selectCancelAsked = (state: RootState, orderId: OrderId): boolean => state.orders.cancelAsked.includes(String(orderId));

/** The order held by the slice when it is the one asked for; never another order's record. */
export const selectOrderOfId = (state: RootState, orderId: OrderId): OrderRecord | undefined => {
  const order = state.orders.order;
  return order && String(order.entity_id) === String(orderId) ? order : undefined;
};

export interface OrderDetailLine {
  key: string;
  name: string;
  image: string | undefined;
  quantityText: string;
  priceText: string;
}

/** What an amount row of the order detail stands for; the screen names it. */
export type AmountKind = 'subtotal' | 'shipping' | 'service' | 'discount';

export interface AmountRow {
  kind: AmountKind;
  amount: string;
}

export interface OrderDetailFacts {
  status: OrderStatusInfo;
  lines: OrderDetailLine[];
  addressLine: string;
  amounts: AmountRow[];
  totalText: string;
  paymentMethod: string;
}

function firstEntry(value: unknown): string {
  return Array.isArray(value) ? textOf(value[0]) : '';
}

/**
 * What the detail page shows of an order: the product lines (the service line left out), the delivery line, the
 * amounts (the subtotal without the service fee, which gets a row of its own, and the discount taken off), the total
 * and the payment method.
 */
export function orderDetailOf(order: OrderRecord): OrderDetailFacts {
  const service = order.items.find(isServiceFee);
  const payment = isRecord(order.payment) ? order.payment : {};
  const billing = isRecord(order.billing_address) ? order.billing_address : {};
  const subtotal = numberOf(order.base_subtotal) ?? 0;
  const servicePrice = service ? (service.price ?? 0) : undefined;

  const amounts: AmountRow[] = [
    {
      kind: 'subtotal',
      amount: subtotalWithoutServiceFeeText(subtotal, servicePrice),
    },
    { kind: 'shipping', amount: formatAmount(numberOf(payment.shipping_amount) ?? 0) },
  ];
  if (servicePrice !== undefined) amounts.push({ kind: 'service', amount: formatAmount(servicePrice) });
  // Backends write the discount as a negative amount, some as a positive one: it is shown taken off either way,
  // so that the rows add up to the total.
  const discount = Math.abs(numberOf(order.base_discount_amount) ?? numberOf(order.discount_amount) ?? 0);
  if (discount !== 0) amounts.push({ kind: 'discount', amount: formatAmount(-discount) });

  return {
    status: orderStatusOf(order.status),
    lines: order.items
      .filter((item) => !isServiceFee(item))
      .map((item, index) => ({
        key: String(item.item_id ?? `line-${index}`),
        name: item.name ?? '',
        image: imageOf(item),
        quantityText: `x${item.qty_ordered ?? 0}`,
        priceText: formatAmount(item.price ?? 0),
      })),
    addressLine: firstEntry(billing.street),
    amounts,
    totalText: formatAmount(order.grand_total),
    paymentMethod: firstEntry(payment.additional_information),
  };
}
