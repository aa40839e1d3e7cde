/*
 * Checks the money side of the cart and checkout: the totals rows, line totals, cart sum, the
 * conditions for entering the checkout, and what the checkout reads from the shipping information.
 * The row builders are called directly with backend segments, while the state selectors get a
 * state made by replaying success actions through the root reducer. Amounts are compared as the
 * customer reads them, after rounding. The cart and the checkout build their rows by different
 * rules, so similar cases appear in both tables with different results.
 */
import { totalsRowLabel } from '../../../app/texts';
import { getStoreTimeSuccess } from '../../onlineStore/actions';
import type { StoreTimeRecord } from '../../../records/storeStatus';
import { rootReducer, type RootState } from '../../rootReducer';
import {
  fetchCartItemsSuccess,
  fetchShippingInformationFailure,
  fetchShippingInformationRequest,
  fetchShippingInformationSuccess,
  updateCartItemQuantityRequest,
} from '../actions';
import {
  cartTotalsRows,
  checkoutTotalsRows,
  lineTotalText,
  selectCartEventAmount,
  selectCartSum,
  selectCartTotalsRows,
  selectCheckoutEntryRefusal,
  selectOfferedPaymentMethods,
  selectSummaryItems,
  type TotalsRow,
} from '../selectors';
import type { CartLine } from '../types';
import type { ShippingInformation, TotalSegment } from '../../../records/cart';

const segment = (code: string, title: string, value: number): TotalSegment => ({ code, title, value });
/**
 * The backend's subtotal already contains the service fee: 45.9 + 15 = 60.9. That is why the fee
 * is taken out of the subtotal when it gets a row of its own, 40.9 + 15 + 5 = 60.9.
 */
const SUBTOTAL = segment('subtotal', 'Sous-total', 45.9);
const SHIPPING = segment('shipping', 'Frais de port (Flat Rate - Fixed)', 15);
const NO_DISCOUNT = segment('discount', 'Réduction', 0);
const GRAND = segment('grand_total', 'Montant global', 60.9);

/**
 * Pairs the label the customer reads with the amount, so a wrong label fails a case just as a
 * wrong amount does.
 */
const shown = (rows: TotalsRow[]) => rows.map((row) => [totalsRowLabel(row), row.amount]);

describe('totals rows', () => {
  it.each<[string, TotalSegment[], number | undefined, [string, string][]]>([
    [
      'the backend four segments with a service line: subtotal less the fee, fee after shipping, zero discount hidden',
      [SUBTOTAL, SHIPPING, NO_DISCOUNT, GRAND],
      5,
      [
        ['Sous-total', '40.9 DH'],
        ['Frais de livraison', '15 DH'],
        ['Frais de service', '5 DH'],
        ['Prix total', '60.9 DH'],
      ],
    ],
    [
      'without a service line nothing is subtracted and no fee row follows',
      [SUBTOTAL, SHIPPING, GRAND],
      undefined,
      [
        ['Sous-total', '45.9 DH'],
        ['Frais de livraison', '15 DH'],
        ['Prix total', '60.9 DH'],
      ],
    ],
    [
      'a zero shipping segment also hides the fee row',
      [SUBTOTAL, segment('shipping', 'Frais de port (Flat Rate - Fixed)', 0), GRAND],
      5,
      [
        ['Sous-total', '40.9 DH'],
        ['Prix total', '60.9 DH'],
      ],
    ],
    [
      'a discount keeps its own title and sign; the subtraction is rounded to two decimals',
      [segment('subtotal', 'Sous-total', 10.3), SHIPPING, segment('discount', 'Réduction (ZORBEL10)', -0.53), GRAND],
      5.1,
      [
        ['Sous-total', '5.2 DH'],
        ['Frais de livraison', '15 DH'],
        ['Frais de service', '5.1 DH'],
        ['Réduction (ZORBEL10)', '-0.53 DH'],
        ['Prix total', '60.9 DH'],
      ],
    ],
    [
      'the cart knows shipping by its code: another title is still "Frais de livraison"',
      [segment('shipping', 'Livraison express', 20)],
      5,
      [
        ['Frais de livraison', '20 DH'],
        ['Frais de service', '5 DH'],
      ],
    ],
    [
      'the cart knows shipping by its code: the checkout title with another code is not shipping',
      [segment('other', 'Frais de port (Flat Rate - Fixed)', 15)],
      5,
      [['Frais de port (Flat Rate - Fixed)', '15 DH']],
    ],
  ])('cart: %s', (_, segments, servicePrice, rows) => {
    // The fee row hangs on the shipping row: with shipping at zero or not recognised, it does not
    // appear, yet the fee is still taken out of the subtotal. Rounding matters in the discount
    // case, where 10.3 - 5.1 gives 5.200000000000001 in floating point and must read 5.2.
    expect(shown(cartTotalsRows(segments, servicePrice))).toEqual(rows);
  });

  it.each<[string, TotalSegment[], number | undefined, [string, string][]]>([
    [
      'the backend four segments with a service line: "Montant global" left out, zero discount hidden',
      [SUBTOTAL, SHIPPING, NO_DISCOUNT, GRAND],
      5,
      [
        ['Sous-total', '40.9 DH'],
        ['Frais de livraison', '15 DH'],
        ['Frais de service', '5 DH'],
      ],
    ],
    [
      'the checkout knows shipping by its title: another title keeps it and has no fee row',
      [segment('shipping', 'Livraison express', 20)],
      5,
      [['Livraison express', '20 DH']],
    ],
    [
      'the checkout knows shipping by its title, whatever the code',
      [segment('other', 'Frais de port (Flat Rate - Fixed)', 15)],
      5,
      [
        ['Frais de livraison', '15 DH'],
        ['Frais de service', '5 DH'],
      ],
    ],
    [
      'a coupon: its negative row keeps the rows adding up to the grand total (40.9 + 15 + 5 - 4.59)',
      [SUBTOTAL, SHIPPING, segment('discount', 'Réduction (ZORBEL10)', -4.59), segment('grand_total', 'Montant global', 56.31)],
      5,
      [
        ['Sous-total', '40.9 DH'],
        ['Frais de livraison', '15 DH'],
        ['Frais de service', '5 DH'],
        ['Réduction (ZORBEL10)', '-4.59 DH'],
      ],
    ],
    ['no totals: no rows', [], 5, []],
  ])('checkout: %s', (_, segments, servicePrice, rows) => {
    // Here shipping is recognised by the title "Frais de port (Flat Rate - Fixed)", where the cart
    // goes by the code. If the backend's title changes, the checkout loses both its "Frais de
    // livraison" label and the fee row.
    expect(shown(checkoutTotalsRows(segments, servicePrice))).toEqual(rows);
  });

  it.each<[string, TotalSegment[], string[]]>([
    ['the cart: only the backend grand total, never a row that merely reads like it', [SUBTOTAL, SHIPPING, segment('other', 'Prix total', 3), GRAND], ['60.9 DH']],
    ['the cart without a grand total segment: none', [SUBTOTAL, SHIPPING], []],
  ])('the grand total row is marked as such: %s', (_, segments, amounts) => {
    // Filters on the row's kind and not its label. The segment with code "other" and title "Prix
    // total" reads the same on screen but must not be marked.
    const grand = cartTotalsRows(segments, 5).filter((row) => row.kind === 'grandTotal');
    expect(grand.map((row) => row.amount)).toEqual(amounts);
  });

  it('the checkout marks no row as the grand total (it shows it on its own line)', () => {
    expect(checkoutTotalsRows([SUBTOTAL, SHIPPING, NO_DISCOUNT, GRAND], 5).some((row) => row.kind === 'grandTotal')).toBe(false);
  });

  it('the cart page reads its own service line from the cart', () => {
    // The segments are fixed and do not follow from these lines. The cart supplies only the fee
    // price, 5, which turns 45.9 into 40.9.
    const state = withCart([line(1, 4.35, 3), fee(9, 5)], shipping([SUBTOTAL, SHIPPING, GRAND]));
    expect(shown(selectCartTotalsRows(state))).toContainEqual(['Sous-total', '40.9 DH']);
    expect(shown(selectCartTotalsRows(state))).toContainEqual(['Frais de service', '5 DH']);
  });
});

describe('line totals', () => {
  it.each<[number, number, string]>([
    [4.35, 3, '13.05 DH'],
    [0.1, 3, '0.3 DH'],
    [12.5, 2, '25 DH'],
    [1.005, 1, '1.01 DH'],
    [0, 4, '0 DH'],
  ])('%s × %s → %s', (price, qty, text) => {
    // 1.005 is the hard case: 1.005 × 100 is 100.49999999999999 in floating point, so plain
    // rounding to cents would give 1 and not 1.01. Trailing zeros are dropped, so 25 stays "25
    // DH".
    expect(lineTotalText({ price, qty })).toBe(text);
  });
});

function line(item_id: number, price: number, qty: number, product_type = 'simple'): CartLine {
  return { item_id, sku: `SKU-${item_id}`, qty, name: `produit ${item_id}`, price, product_type, quote_id: '7' };
}
/**
 * Being a constant, this can be used in tables only below this point. The cart page test above may
 * use it because its body runs after the whole file has loaded.
 */
const fee = (item_id: number, price: number) => line(item_id, price, 1, 'virtual');

/**
 * The grand_total field and the segments are set separately and need not agree. A test can thus
 * give a total with no segments at all, as the checkout entry cases do.
 */
function shipping(segments: TotalSegment[], grand_total = GRAND.value, extra: Partial<ShippingInformation> = {}): ShippingInformation {
  return {
    payment_methods: [],
    totals: { items: [], grand_total, total_segments: segments },
    ...extra,
  };
}

/**
 * A part that is not given is not dispatched, so the reducer's initial state stands for it: no
 * totals held, or opening hours never loaded.
 */
function withCart(lines: CartLine[], info?: ShippingInformation, storeTime?: StoreTimeRecord): RootState {
  let state = rootReducer(undefined, fetchCartItemsSuccess(lines, 'request-1'));
  if (info) state = rootReducer(state, fetchShippingInformationSuccess(info, 'request-1'));
  if (storeTime) state = rootReducer(state, getStoreTimeSuccess(storeTime, 'request-1'));
  return state;
}

const open: StoreTimeRecord = { start: { hour: 8, minutes: 0 }, end: { hour: 23, minutes: 30 }, is_open: true };
/**
 * Same hours as the open shop, so is_open alone makes the difference between the two.
 */
const closed: StoreTimeRecord = { ...open, is_open: false };

describe('checkout entry', () => {
  it.each<[string, CartLine[], number | undefined, StoreTimeRecord | undefined, string | undefined]>([
    // name, lines, grand total (none: no totals held), opening hours, refusal
    ['exactly 50 for both goes on to the open shop', [line(1, 45, 1), fee(9, 5)], 50, open, undefined],
    ['exactly 50 with the shop closed is refused for the hours', [line(1, 45, 1), fee(9, 5)], 50, closed, 'closed'],
    ['exactly 50 with the hours never loaded is refused for the hours', [line(1, 45, 1), fee(9, 5)], 50, undefined, 'closed'],
    ['a sum just below 50 is refused first, even when closed', [line(1, 44.99, 1), fee(9, 5)], 60, closed, 'minimum'],
    ['a grand total below 50 is refused (a coupon took it under)', [line(1, 60, 1)], 49.5, open, 'minimum'],
    ['no totals yet: it waits for them, never speaks of the minimum', [line(1, 80, 1)], undefined, open, 'totalsPending'],
    ['the sum counts the service line: 3 × 15 + 5', [line(1, 15, 3), fee(9, 5)], 65, open, undefined],
    ['floating-point noise does not fall under 50: 10 × 4.35 + 6.5', [line(1, 4.35, 10), fee(9, 6.5)], 65, open, undefined],
  ])('%s', (_, lines, grandTotal, storeTime, refusal) => {
    // An undefined total means that no shipping information arrives, which is not the same as a
    // total of 0.
    const info = grandTotal === undefined ? undefined : shipping([], grandTotal);
    // Both the sum of the lines and the grand total must reach 50, and exactly 50 is enough. The
    // minimum is checked before the hours: 44.99 + 5 = 49.99 gives "minimum" even in a closed
    // shop. Missing totals give "totalsPending", so a cart of 80 is not told about a minimum it
    // meets.
    expect(selectCheckoutEntryRefusal(withCart(lines, info, storeTime))).toBe(refusal);
  });

  it.each<[string, (state: RootState) => RootState, string | undefined]>([
    // name, what happened after 84 DH of totals arrived, refusal
    ['the totals are known', (state) => state, undefined],
    ['they are being asked for again', (state) => rootReducer(state, fetchShippingInformationRequest()), 'totalsPending'],
    ['asking for them again failed (the 84 DH held are not trusted)', (state) => rootReducer(rootReducer(state, fetchShippingInformationRequest()), fetchShippingInformationFailure('Network request failed', 'request-1')), 'totalsFailed'],
    ['a quantity change is on its way', (state) => rootReducer(state, updateCartItemQuantityRequest(1, 2)), 'totalsPending'],
  ])('an 84 DH cart in the open shop when %s', (_, after, refusal) => {
    // Each case starts from a cart that may enter, with 84 for the lines and the total, so a
    // refusal can come only from what happened afterwards. A new totals request or a quantity
    // change makes the held total out of date until fresh totals arrive, and a failed request
    // turns the wait into "totalsFailed".
    const state = after(withCart([line(1, 84, 1)], shipping([], 84), open));
    expect(selectCheckoutEntryRefusal(state)).toBe(refusal);
  });

  it('sums price × quantity over every line, rounded to two decimals', () => {
    // 13.05 + 0.3 + 5 = 18.35, the fee line included.
    expect(selectCartSum(withCart([line(1, 4.35, 3), line(2, 0.1, 3), fee(9, 5)]))).toBe(18.35);
  });
});

describe('what the checkout reads from the shipping information', () => {
  it('offers every method in the backend order but the saved-card one', () => {
    const methods = [
      { code: 'cmisave', title: 'Carte enregistrée' },
      { code: 'cashondelivery', title: 'Paiement à la livraison' },
      { code: 'cmiecom', title: 'Paiement par carte' },
    ];
    const state = withCart([], shipping([], 60, { payment_methods: methods }));
    // Only "cmisave" is taken out; the other two keep their relative order.
    expect(selectOfferedPaymentMethods(state).map((method) => method.code)).toEqual(['cashondelivery', 'cmiecom']);
  });

  it('lists the items it can show, with their picture path when they have one', () => {
    const items = [
      { item_id: 1, name: 'lait', qty: 2, price: 9.5, extension_attributes: { image: '/l/a/lait.png' } },
      { item_id: 2, name: 'pain', qty: 1, price: 2, extension_attributes: {} },
      { item_id: 3, name: 'sans prix', qty: 1 },
      'not a record',
    ];
    // Built by hand because the shipping helper leaves the items empty.
    const state = withCart([], { payment_methods: [], totals: { items, grand_total: 0, total_segments: [] } });
    // The item without a price and the plain string are skipped and do not break the list. An item
    // without a picture stays, with image undefined; toEqual treats an undefined key like a
    // missing one.
    expect(selectSummaryItems(state)).toEqual([
      { item_id: 1, name: 'lait', qty: 2, price: 9.5, image: '/l/a/lait.png' },
      { item_id: 2, name: 'pain', qty: 1, price: 2, image: undefined },
    ]);
  });

  it('the cart event amount is the fourth segment, nothing with fewer', () => {
    // The amount is taken by position. With all four segments the fourth is the grand total, 60.9.
    expect(selectCartEventAmount(withCart([], shipping([SUBTOTAL, SHIPPING, NO_DISCOUNT, GRAND])))).toBe(60.9);
    // Without the discount segment the grand total moves to third place, and the result is
    // undefined although the total is there.
    expect(selectCartEventAmount(withCart([], shipping([SUBTOTAL, SHIPPING, GRAND])))).toBeUndefined();
    expect(selectCartEventAmount(withCart([]))).toBeUndefined();
  });
});
