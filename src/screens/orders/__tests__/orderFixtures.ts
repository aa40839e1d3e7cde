/*
 * Builds sample order records and their lines for tests. The order builder assembles the three
 * sample lines into a complete record, which a test then adjusts through its overrides.
 */
import type { OrderItem, OrderRecord } from '../../../records/orders';

export const milk = (qty = 3): OrderItem => ({
  item_id: 101,
  sku: 'lait-demi-ecreme',
  name: 'lait demi-écrémé',
  product_type: 'simple',
  price: 4.35,
  qty_ordered: qty,
  extension_attributes: { image: '/l/a/lait.png' },
});
export const pasta: OrderItem = {
  item_id: 102,
  sku: 'pates-penne',
  name: 'pâtes penne rigate',
  product_type: 'simple',
  price: 9.5,
  qty_ordered: 2,
  extension_attributes: {},
};
export const serviceFee = (price = 5): OrderItem => ({
  item_id: 103,
  sku: 'frais-de-service',
  name: 'Frais de service',
  product_type: 'virtual',
  price,
  qty_ordered: 1,
});

/** An order of the backend, numbered after its id, placed on the id-th of March 2024 unless told otherwise. */
export function order(entity_id: number, status: string, changes: Partial<OrderRecord> = {}): OrderRecord {
  // Id 7 gives increment_id 000000007 and the date 2024-03-07; an id above 31 gives no real date.
  // Totals are fixed, not summed from the items: 45.9 plus 15 shipping makes 60.9. Overrides
  // replace whole fields, so a new payment drops the default shipping amount.
  return {
    entity_id,
    increment_id: `00000000${entity_id}`.slice(-9),
    status,
    created_at: `2024-03-${String(entity_id).padStart(2, '0')} 09:07:12`,
    customer_id: 31,
    base_subtotal: 45.9,
    grand_total: 60.9,
    base_grand_total: 60.9,
    payment: { shipping_amount: 15, additional_information: ['Paiement à la livraison'] },
    billing_address: { street: ['12 Rue Ibnou Mounir', 'Imm. 4'] },
    items: [milk(), pasta, serviceFee()],
    ...changes,
  };
}
