import { isServiceFee } from '../shared/catalogueCodes';
import { fromCentimes, toCentimes } from './money';

export interface PricedLine {
  item_id: number;
  sku: string;
  name: string;
  price: number;
  qty: number;
  product_type: string;
  image: string | null;
}

export interface AppliedCoupon {
  code: string;
  discountPercent: number;
}

export interface TotalsSegment {
  code: string;
  title: string;
  value: number;
}

export interface TotalsItem {
  item_id: number;
  sku: string;
  name: string;
  price: number;
  base_price: number;
  qty: number;
  row_total: number;
  base_row_total: number;
  product_type: string;
  options: string;
  extension_attributes: { image?: string };
}

export interface CartTotals {
  grand_total: number;
  base_grand_total: number;
  subtotal: number;
  base_subtotal: number;
  discount_amount: number;
  base_discount_amount: number;
  subtotal_with_discount: number;
  shipping_amount: number;
  base_shipping_amount: number;
  tax_amount: number;
  items_qty: number;
  items_count: number;
  coupon_code: string | null;
  base_currency_code: string;
  quote_currency_code: string;
  items: TotalsItem[];
  total_segments: TotalsSegment[];
}

const SEGMENT_TITLES = {
  subtotal: 'Sous-total',
  shipping: 'Frais de port (Flat Rate - Fixed)',
  discount: 'Réduction',
  grand_total: 'Montant global',
} as const;

/** The one rule for "the cart holds a product": any line other than the service fee. */
export function holdsProducts(lines: readonly { sku: string }[]): boolean {
  return lines.some((line) => !isServiceFee(line));
}

/**
 * Totals of a cart. The subtotal includes the service fee line; the flat shipping rate
 * applies once per order as soon as the cart holds a product; a coupon takes its percentage
 * off the products only (never off the fee or the shipping).
 */
export function computeCartTotals(
  lines: readonly PricedLine[],
  shippingFee: number,
  coupon: AppliedCoupon | null,
): CartTotals {
  const rowCentimes = lines.map((line) => toCentimes(line.price) * line.qty);
  const subtotalCentimes = rowCentimes.reduce((sum, row) => sum + row, 0);
  const productCentimes = lines.reduce(
    (sum, line, index) => (isServiceFee(line) ? sum : sum + rowCentimes[index]),
    0,
  );
  const shippingCentimes = holdsProducts(lines) ? toCentimes(shippingFee) : 0;
  const reduction = coupon ? Math.round((productCentimes * coupon.discountPercent) / 100) : 0;
  const discountCentimes = reduction === 0 ? 0 : -reduction;
  const grandCentimes = subtotalCentimes + shippingCentimes + discountCentimes;

  const subtotal = fromCentimes(subtotalCentimes);
  const shipping = fromCentimes(shippingCentimes);
  const discount = fromCentimes(discountCentimes);
  const grandTotal = fromCentimes(grandCentimes);

  return {
    grand_total: grandTotal,
    base_grand_total: grandTotal,
    subtotal,
    base_subtotal: subtotal,
    discount_amount: discount,
    base_discount_amount: discount,
    subtotal_with_discount: fromCentimes(subtotalCentimes + discountCentimes),
    shipping_amount: shipping,
    base_shipping_amount: shipping,
    tax_amount: 0,
    items_qty: lines.reduce((sum, line) => sum + line.qty, 0),
    items_count: lines.length,
    coupon_code: coupon ? coupon.code : null,
    base_currency_code: 'MAD',
    quote_currency_code: 'MAD',
    items: lines.map((line, index) => ({
      item_id: line.item_id,
      sku: line.sku,
      name: line.name,
      price: line.price,
      base_price: line.price,
      qty: line.qty,
      row_total: fromCentimes(rowCentimes[index]),
      base_row_total: fromCentimes(rowCentimes[index]),
      product_type: line.product_type,
      options: '[]',
      extension_attributes: line.image ? { image: line.image } : {},
    })),
    // Always four segments in this order (a zero discount is hidden by the app), so the
    // fourth segment is the grand total.
    total_segments: [
      { code: 'subtotal', title: SEGMENT_TITLES.subtotal, value: subtotal },
      { code: 'shipping', title: SEGMENT_TITLES.shipping, value: shipping },
      {
        code: 'discount',
        title: coupon ? `${SEGMENT_TITLES.discount} (${coupon.code})` : SEGMENT_TITLES.discount,
        value: discount,
      },
      { code: 'grand_total', title: SEGMENT_TITLES.grand_total, value: grandTotal },
    ],
  };
}
