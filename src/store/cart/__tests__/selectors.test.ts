/*
 * Builds cart states through the real root reducer and reads them back through the selectors that
 * separate service-fee lines from products. The fee is recognised by its product type, exactly
 * "virtual", and not by its SKU or its place in the cart. Product lists and the badge count leave
 * fees out, whereas the lookup by SKU treats them like other lines.
 */
import { isServiceFee } from '../../../records/serviceFee';
import { rootReducer, type RootState } from '../../rootReducer';
import { clearCart, fetchCartItemsSuccess } from '../actions';
import {
  selectCartQuantityOfSku,
  selectProductLineCount,
  selectProductLines,
  selectServiceLine,
} from '../selectors';
import type { CartLine } from '../types';

const line = (item_id: number, sku: string, qty: number, product_type = 'simple'): CartLine => ({
  item_id,
  sku,
  qty,
  name: sku,
  price: 10,
  product_type,
  quote_id: '77',
});
const fee = (item_id: number, price = 15) => ({ ...line(item_id, `FRAIS-${item_id}`, 1, 'virtual'), price });

/**
 * Going through the reducer keeps these states in the shape the selectors meet in the app.
 */
const withLines = (lines: CartLine[]): RootState => rootReducer(undefined, fetchCartItemsSuccess(lines, 'request-1'));
const ids = (lines: readonly CartLine[]) => lines.map((entry) => entry.item_id);

describe('service-fee line and product lines', () => {
  it.each<[string, CartLine[], number | undefined, number[]]>([
    // name, lines, service line id, product line ids in order
    ['an empty cart', [], undefined, []],
    ['products only', [line(1, 'LAIT', 2), line(2, 'PAIN', 1)], undefined, [1, 2]],
    ['a fee between products', [line(1, 'LAIT', 2), fee(9), line(2, 'PAIN', 1)], 9, [1, 2]],
    ['only the first of two fees is the service line', [fee(8), fee(9), line(1, 'LAIT', 1)], 8, [1]],
    ['a fee alone', [fee(9)], 9, []],
    ['a bundle or configurable product is a product', [line(1, 'PACK', 1, 'bundle'), line(2, 'TSHIRT', 1, 'configurable')], undefined, [1, 2]],
    ['"Virtual" in capitals is not the fee', [line(1, 'CARTE', 1, 'Virtual')], undefined, [1]],
  ])('%s', (_, lines, serviceId, productIds) => {
    const state = withLines(lines);
    expect(selectServiceLine(state)?.item_id).toBe(serviceId);
    expect(ids(selectProductLines(state))).toEqual(productIds);
    // Each line is either a fee or a product. With fees 8 and 9 and one product, 3 - 1 = 2 lines
    // are fees, even though only 8 is the service line.
    expect(lines.filter(isServiceFee).length).toBe(lines.length - productIds.length);
  });

  it('hands back the same product list while the lines do not change, and a new one when they do', () => {
    const state = withLines([line(1, 'LAIT', 1), fee(9)]);
    // The state object and its search part are new but the cart is the same, so the list must be
    // the same reference. A component comparing by reference then has no reason to render again.
    expect(selectProductLines({ ...state, search: { ...state.search } })).toBe(selectProductLines(state));
    const emptied = rootReducer(state, clearCart());
    expect(selectProductLines(emptied)).not.toBe(selectProductLines(state));
    expect(selectProductLines(emptied)).toEqual([]);
  });
});

describe('selectProductLineCount (the cart tab badge)', () => {
  it.each<[string, CartLine[], number]>([
    ['an empty cart', [], 0],
    ['lines, not quantities', [line(1, 'LAIT', 6), line(2, 'PAIN', 3)], 2],
    ['the fee is not counted', [line(1, 'LAIT', 1), fee(9)], 1],
    ['a cart of fees only', [fee(8), fee(9)], 0],
    ['ten product lines', Array.from({ length: 10 }, (_, index) => line(index + 1, `SKU-${index}`, 1)), 10],
  ])('%s → %s', (_, lines, count) => {
    // LAIT × 6 and PAIN × 3 give 2, not 9.
    expect(selectProductLineCount(withLines(lines))).toBe(count);
  });
});

describe('selectCartQuantityOfSku', () => {
  const lines = [line(1, 'LAIT', 3), line(2, 'PAIN', 1), line(3, 'LAIT', 5), fee(9)];
  it.each<[string, string, number]>([
    ['a SKU in the cart', 'PAIN', 1],
    ['a SKU on two lines reads the first', 'LAIT', 3],
    ['a SKU not in the cart', 'EAU', 0],
    ['the SKU match is exact', 'lait', 0],
    ['the fee line is a line like any other', 'FRAIS-9', 1],
  ])('%s', (_, sku, qty) => {
    // LAIT is on two lines with 3 and 5. The answer is 3, the first line's quantity, and not the
    // sum 8.
    expect(selectCartQuantityOfSku(withLines(lines), sku)).toBe(qty);
  });

  it('is 0 for every SKU of an empty cart', () => {
    expect(selectCartQuantityOfSku(withLines([]), 'LAIT')).toBe(0);
  });
});
