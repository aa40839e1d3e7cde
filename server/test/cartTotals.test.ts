/*
 * Checks the cart totals as a pure calculation, without a server or a database. Small line
 * builders feed computeCartTotals, and the results are compared as amounts by segment, then as
 * ordered titles, then as item rows.
 */
import { computeCartTotals, type PricedLine } from '../src/cart/totals';
import { SERVICE_FEE_SKU } from '../src/db/seedFacts';

const SHIPPING = 15;

function line(item_id: number, price: number, qty: number): PricedLine {
  return { item_id, sku: `sku-${item_id}`, name: `Produit ${item_id}`, price, qty, product_type: 'simple', image: `/p/${item_id}.png` };
}

/**
 * Starts from an ordinary line of 5 and replaces both the SKU and the type, so that it looks like
 * the fee line of a real cart.
 */
const fee = (item_id: number): PricedLine => ({ ...line(item_id, 5, 1), sku: SERVICE_FEE_SKU, product_type: 'virtual' });

/**
 * Turning the segments into an object drops their order, which is why the order has a test of its
 * own.
 */
const segmentValues = (lines: PricedLine[], coupon: { code: string; discountPercent: number } | null = null) =>
  Object.fromEntries(computeCartTotals(lines, SHIPPING, coupon).total_segments.map((segment) => [segment.code, segment.value]));

describe('cart totals', () => {
  it.each([
    ['products and the fee', [line(1, 12.5, 2), fee(2)], null, { subtotal: 30, shipping: 15, discount: 0, grand_total: 45 }],
    // 3 x 4.35 must not come out as 13.049999...
    ['decimal prices without float noise', [line(1, 4.35, 3), fee(2)], null, { subtotal: 18.05, shipping: 15, discount: 0, grand_total: 33.05 }],
    // 10 % of the products only (40), not of the fee nor the shipping
    ['a 10 % coupon', [line(1, 20, 2), fee(2)], { code: 'ZORBEL10', discountPercent: 10 }, { subtotal: 45, shipping: 15, discount: -4, grand_total: 56 }],
    // 15 % of 9.99 is 1.4985: rounded to the centime
    ['a discount rounded to the centime', [line(1, 9.99, 1)], { code: 'X', discountPercent: 15 }, { subtotal: 9.99, shipping: 15, discount: -1.5, grand_total: 23.49 }],
    ['an empty cart: no shipping either', [], { code: 'ZORBEL10', discountPercent: 10 }, { subtotal: 0, shipping: 0, discount: 0, grand_total: 0 }],
  ])('%s', (_case, lines, coupon, expected) => {
    // The comparison tells 0 from -0, so a cart without a discount must give a plain 0 and not a
    // negated zero. For the coupon case the sum is 45 + 15 - 4 = 56.
    expect(segmentValues(lines, coupon)).toEqual(expected);
  });

  it('gives the segments in a fixed order with the titles the app reads, the grand total fourth', () => {
    const totals = computeCartTotals([line(1, 10, 1), fee(2)], SHIPPING, { code: 'ZORBEL10', discountPercent: 10 });
    expect(totals.total_segments.map(({ code, title }) => [code, title])).toEqual([
      ['subtotal', 'Sous-total'],
      ['shipping', 'Frais de port (Flat Rate - Fixed)'],
      ['discount', 'Réduction (ZORBEL10)'],
      ['grand_total', 'Montant global'],
    ]);
    // The grand total is also read by position here, so moving or inserting a segment would break
    // a reader that relies on index 3.
    expect(totals.grand_total).toBe(totals.total_segments[3].value);
  });

  it('lists every line among the items, the fee included, with its image', () => {
    // Shipping is passed in but does not appear among the items; it exists only as a segment.
    const totals = computeCartTotals([line(1, 10, 3), fee(2)], SHIPPING, null);
    expect(totals.items).toEqual([
      expect.objectContaining({ item_id: 1, qty: 3, price: 10, row_total: 30, extension_attributes: { image: '/p/1.png' } }),
      expect.objectContaining({ item_id: 2, qty: 1, price: 5, product_type: 'virtual' }),
    ]);
  });
});
