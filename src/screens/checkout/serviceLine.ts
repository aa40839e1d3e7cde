/** The parts of the cart's service-fee line that the checkout reads. */
export interface ServiceLine {
  item_id: number;
  price: number;
}

/** The service line handed over by the cart page, when it is one (a record with a numeric id and price). */
export function serviceLineOf(record: Record<string, unknown> | undefined): ServiceLine | undefined {
  if (!record) return undefined;
  const { item_id, price } = record;
  return typeof item_id === 'number' && typeof price === 'number' ? { item_id, price } : undefined;
}
