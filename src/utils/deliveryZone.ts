const STOCK_SOURCE_ATTRIBUTE = 'zorbel_stock_source';
/** What the backend writes into the stock-source attribute when no shop serves the address. */
const NO_STOCK_SOURCE = 'n/a';

export interface CustomAttribute {
  attribute_code: string;
  value?: unknown;
}

/** Whether a shop serves the customer's default address, read from the stock source the backend assigned. */
export function checkIfAddressIsDelivrableSource(
  customer: { custom_attributes?: readonly CustomAttribute[] | null } | null | undefined,
): boolean {
  const sources = (customer?.custom_attributes ?? []).filter((entry) => entry.attribute_code === STOCK_SOURCE_ATTRIBUTE);
  return sources.length > 0 && sources[0].value !== NO_STOCK_SOURCE;
}
