import type { CartLineRecord, PaymentMethod, ShippingInformation, TotalSegment } from '../../store/cart/types';
import type { OrderId } from '../../store/orders/types';
import { anything, listOf, nonEmptyText, number, oneOf, record, text, type Parser } from '../parse';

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

/** The id of the order just placed. */
export const orderIdOf: Parser<OrderId> = oneOf(number, nonEmptyText);
