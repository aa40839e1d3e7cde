import { createSelector } from '@reduxjs/toolkit';

import { isRecord } from '../../api/parse';
import { isServiceFee } from '../../records/serviceFee';
import { formatAmount, formatComputedAmount, roundAmount, subtotalWithoutServiceFeeText } from '../../utils/amount';
import type { RootState } from '../rootReducer';
import type { CartLine } from './types';
import type { PaymentMethod, TotalSegment } from '../../records/cart';

/** A line's quantity as the customer sees it: the one asked for while the backend has not confirmed it. */
function shownQuantity(line: Pick<CartLine, 'item_id' | 'qty'>, intents: Readonly<Record<number, number>>): number {
  return intents[line.item_id] ?? line.qty;
}

/** The cart lines as the screens show them: each with its shown quantity. */
export const selectCartLines = createSelector(
  [(state: RootState) => state.cart.items, (state: RootState) => state.cart.quantityIntents],
  (lines, intents): CartLine[] =>
    lines.map((line) => {
      const qty = shownQuantity(line, intents);
      return qty === line.qty ? line : { ...line, qty };
    }),
);

/** The line's quantity as the backend last confirmed it (0 when the cart holds no line with this SKU). */
export const selectConfirmedQuantityOfSku = (state: RootState, sku: string): number =>
  state.cart.items.find((line) => line.sku === sku)?.qty ?? 0;

/** The cart's service-fee line: its first "virtual" line, if it holds one. */
export const selectServiceLine = (state: RootState): CartLine | undefined => state.cart.items.find(isServiceFee);

/** The lines that are products, in the held order (the service fee left out). */
export const selectProductLines = createSelector([selectCartLines], (lines) =>
  lines.filter((line) => !isServiceFee(line)),
);

/** The number of product lines (lines, not quantities): what the cart tab's badge counts. */
export const selectProductLineCount = (state: RootState): number => selectProductLines(state).length;

/** The product's cart line: the first line with this SKU, if the cart holds one. */
export const selectCartLineOfSku = (state: RootState, sku: string): CartLine | undefined =>
  selectCartLines(state).find((line) => line.sku === sku);

/** The shown quantity of the first cart line with this SKU, or 0 when the cart holds none. */
export const selectCartQuantityOfSku = (state: RootState, sku: string): number => selectCartLineOfSku(state, sku)?.qty ?? 0;

// ---- totals, checkout entry and payment choices (cart and checkout pages) ----

/** The least a cart must be worth, in dirhams, for an order. */
export const MINIMUM_ORDER_AMOUNT = 50;

const NO_SEGMENTS: readonly TotalSegment[] = [];
const NO_METHODS: readonly PaymentMethod[] = [];

/** The total segments of the held shipping information, in the backend's order (none before it answered). */
export const selectTotalSegments = (state: RootState): readonly TotalSegment[] =>
  state.cart.shippingInformation?.totals.total_segments ?? NO_SEGMENTS;

/** The backend's grand total, or 0 while no totals are held. */
export const selectGrandTotal = (state: RootState): number => state.cart.shippingInformation?.totals.grand_total ?? 0;

/** The sum of price × quantity over every line, service line included, rounded to two decimals. */
export const selectCartSum = createSelector([selectCartLines], (lines) =>
  roundAmount(lines.reduce((sum, line) => sum + line.price * line.qty, 0)),
);

/** A line's total as shown: price × quantity, rounded to two decimals ("13.05 DH" for 3 × 4.35). */
export function lineTotalText(line: Pick<CartLine, 'price' | 'qty'>): string {
  return formatComputedAmount(line.price * line.qty);
}

/** What the cart event reports as the cart's amount: the value of the fourth total segment, if there is one. */
export const selectCartEventAmount = (state: RootState): number | undefined => selectTotalSegments(state)[3]?.value;

/** Whether the totals held are the backend's answer for the lines as they are now. */
export type TotalsStatus = 'known' | 'pending' | 'failed';

/**
 * Failed while the last request for them failed; pending while they are being asked for, not asked for yet,
 * or a quantity change is still on its way (the totals held are for the quantities before it).
 */
const selectTotalsStatus = (state: RootState): TotalsStatus => {
  const { errorShippingInfo, loadingShippingInfo, shippingInformation, quantityIntents } = state.cart;
  if (loadingShippingInfo || Object.keys(quantityIntents).length > 0) return 'pending';
  if (errorShippingInfo !== null) return 'failed';
  return shippingInformation === null ? 'pending' : 'known';
};

/** What stops "Valider et commander" for now: the totals, which it waits for, or a refusal it tells. */
export type CheckoutEntryWait = 'totalsPending' | 'totalsFailed';
export type CheckoutEntryRefusal = 'minimum' | 'closed';

/**
 * Why "Valider et commander" cannot go on, checked in order: totals not known (the minimum only ever speaks of
 * a known total), the cart sum or the grand total below the minimum (exactly the minimum passes), then the
 * shop closed or its hours never loaded.
 */
export const selectCheckoutEntryRefusal = (state: RootState): CheckoutEntryWait | CheckoutEntryRefusal | undefined => {
  const totals = selectTotalsStatus(state);
  if (totals === 'pending') return 'totalsPending';
  if (totals === 'failed') return 'totalsFailed';
  if (selectCartSum(state) < MINIMUM_ORDER_AMOUNT || selectGrandTotal(state) < MINIMUM_ORDER_AMOUNT) return 'minimum';
  if (state.onlineStore.storeTime?.is_open !== true) return 'closed';
  return undefined;
};

/**
 * What a totals row stands for: one of the backend's segments, shown under its own title, or a row the app
 * names itself (the shipping, the service fee, the cart's grand total).
 */
export type TotalsRowKind = 'segment' | 'shipping' | 'service' | 'grandTotal';

/** One row of a totals block: what it stands for, the backend's title of its segment, and its amount as shown. */
export interface TotalsRow {
  key: string;
  kind: TotalsRowKind;
  title: string;
  amount: string;
}

interface TotalsRules {
  /** Whether a segment is the shipping one, under which the service fee follows. */
  isShipping: (segment: TotalSegment) => boolean;
  /** Whether a segment that is not the shipping one is the grand total, shown as such. */
  isGrandTotal: (segment: TotalSegment) => boolean;
  /** Segments left out whatever their value. */
  leftOut: (segment: TotalSegment) => boolean;
}

const SUBTOTAL_TITLE = 'Sous-total';
const GRAND_TOTAL_TITLE = 'Montant global';
const CHECKOUT_SHIPPING_TITLE = 'Frais de port (Flat Rate - Fixed)';

function totalsRows(segments: readonly TotalSegment[], servicePrice: number | undefined, rules: TotalsRules): TotalsRow[] {
  const rows: TotalsRow[] = [];
  segments.forEach((segment, index) => {
    if (segment.value === 0 || rules.leftOut(segment)) return;
    const shipping = rules.isShipping(segment);
    const key = `${index}-${segment.code}`;
    const amount =
      segment.title === SUBTOTAL_TITLE ? subtotalWithoutServiceFeeText(segment.value, servicePrice) : formatAmount(segment.value);
    const kind = shipping ? 'shipping' : rules.isGrandTotal(segment) ? 'grandTotal' : 'segment';
    rows.push({ key, kind, title: segment.title, amount });
    if (shipping && servicePrice !== undefined) {
      rows.push({ key: `${key}-service`, kind: 'service', title: '', amount: formatAmount(servicePrice) });
    }
  });
  return rows;
}

/**
 * The cart page's totals: zero segments hidden, the shipping segment (by its code) followed by the service fee,
 * "Montant global" as the grand total, the subtotal without the service fee.
 */
export function cartTotalsRows(segments: readonly TotalSegment[], servicePrice: number | undefined): TotalsRow[] {
  return totalsRows(segments, servicePrice, {
    isShipping: (segment) => segment.code === 'shipping',
    isGrandTotal: (segment) => segment.title === GRAND_TOTAL_TITLE,
    leftOut: () => false,
  });
}

/**
 * The checkout's totals: like the cart's, but the shipping segment is known by its title, and "Montant global"
 * is left out (the page shows the grand total once, on its own line).
 */
export function checkoutTotalsRows(segments: readonly TotalSegment[], servicePrice: number | undefined): TotalsRow[] {
  return totalsRows(segments, servicePrice, {
    isShipping: (segment) => segment.title === CHECKOUT_SHIPPING_TITLE,
    isGrandTotal: () => false,
    leftOut: (segment) => segment.title === GRAND_TOTAL_TITLE,
  });
}

/** The cart page's totals rows, with the cart's own service line. */
export const selectCartTotalsRows = createSelector([selectTotalSegments, selectServiceLine], (segments, service) =>
  cartTotalsRows(segments, service?.price),
);

/** The code of the payment with a saved card: never offered as a method, since the cards are listed one by one. */
export const SAVED_CARD_METHOD = 'cmisave';

/** The payment methods the checkout offers, in the backend's order, without the saved-card one. */
export const selectOfferedPaymentMethods = createSelector(
  [(state: RootState) => state.cart.shippingInformation?.payment_methods ?? NO_METHODS],
  (methods) => methods.filter((method) => method.code !== SAVED_CARD_METHOD),
);

/** A product row of the checkout's summary, read from the totals' items. */
export interface SummaryItem {
  item_id: number;
  name: string;
  qty: number;
  price: number;
  /** The picture path under the product media, when the item has one. */
  image?: string;
}

function summaryItemOf(entry: unknown): SummaryItem | undefined {
  if (!isRecord(entry)) return undefined;
  const { item_id, name, qty, price, extension_attributes } = entry;
  if (typeof item_id !== 'number' || typeof name !== 'string' || typeof qty !== 'number' || typeof price !== 'number') {
    return undefined;
  }
  const image = isRecord(extension_attributes) ? extension_attributes.image : undefined;
  return { item_id, name, qty, price, image: typeof image === 'string' ? image : undefined };
}

/** The totals' items that can be shown (each with an id, a name, a quantity and a price), in the backend's order. */
export const selectSummaryItems = createSelector(
  [(state: RootState) => state.cart.shippingInformation?.totals.items],
  (items): SummaryItem[] => (items ?? []).flatMap((entry) => summaryItemOf(entry) ?? []),
);

/** The number of the totals' items, as the order-confirmation event reports it. */
export const selectTotalsItemCount = (state: RootState): number => state.cart.shippingInformation?.totals.items.length ?? 0;
