/**
 * The service fee is a "virtual" product: a cart or order line carries the type as `product_type`, a product
 * record as `type_id`. Such a line or product is the fee, never something the customer chose.
 */
export function isServiceFee(entry: { product_type?: string; type_id?: string }): boolean {
  return (entry.product_type ?? entry.type_id) === 'virtual';
}
