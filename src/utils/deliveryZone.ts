import { findAttribute, type CustomAttribute } from '../records/customAttributes';

const STOCK_SOURCE_ATTRIBUTE = 'zorbel_stock_source';
/** What the backend writes into the stock-source attribute when no shop serves the address. */
const NO_STOCK_SOURCE = 'n/a';

/** Whether a shop serves the customer's default address, read from the stock source the backend assigned. */
export function checkIfAddressIsDelivrableSource(
  customer: { custom_attributes?: readonly CustomAttribute[] | null } | null | undefined,
): boolean {
  const source = findAttribute(customer?.custom_attributes, STOCK_SOURCE_ATTRIBUTE);
  return source !== undefined && source.value !== NO_STOCK_SOURCE;
}
