/*
 * Builds the parsers that turn an unknown cart reply into the store's cart types, out of the small
 * ones in `../parse`. Records nest, so reading the shipping information also runs a parser on each
 * payment method and total segment, while the entries of `totals.items` pass through `anything`.
 */
import type { CartLineRecord, PaymentMethod, ShippingInformation, TotalSegment } from '../../store/cart/types';
import type { OrderId } from '../../store/orders/types';
import { anything, listOf, MalformedReply, number, oneOf, record, text, textLike, type Parser } from '../parse';

/** The number of the customer's active cart. */
export const cartIdOf: Parser<number> = number;

export const cartLineOf: Parser<CartLineRecord> = record({
  item_id: number,
  sku: text,
  qty: number,
  name: text,
  price: number,
  product_type: text,
  quote_id: oneOf(text, number),
});

export const cartLinesOf = listOf(cartLineOf);

const paymentMethodOf: Parser<PaymentMethod> = record({ code: text, title: text });
const totalSegmentOf: Parser<TotalSegment> = record({ code: text, title: text, value: number });

export const shippingInformationOf: Parser<ShippingInformation> = record({
  payment_methods: listOf(paymentMethodOf),
  totals: record({ items: listOf(anything), grand_total: number, total_segments: listOf(totalSegmentOf) }),
});

const positiveWholeNumber: Parser<number> = (value) => {
  // `isSafeInteger` refuses texts, fractions, NaN and numbers beyond 2^53 - 1; `typeof` adds the
  // narrowing that TypeScript needs. So 1 passes, 0 and 1.5 throw.
  if (!Number.isSafeInteger(value) || typeof value !== 'number' || value <= 0) throw new MalformedReply('an order id is missing');
  return value;
};

/** The id of the order just placed: a whole number above 0, or one written as a text of digits. */
export const orderIdOf: Parser<OrderId> = oneOf(positiveWholeNumber, textLike(/^[1-9][0-9]{0,15}$/, 'an order id'));
