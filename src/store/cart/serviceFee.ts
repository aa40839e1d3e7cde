import { formatAmount, formatComputedAmount } from '../../utils/amount';

/** The product type the backend gives its service fee: a "virtual" product, never one the customer picks. */
const SERVICE_FEE_TYPE = 'virtual';

/** Whether a product type is the service fee's. */
export const isServiceFeeType = (type: string | undefined): boolean => type === SERVICE_FEE_TYPE;

/** A cart or order line that is the service fee (its `product_type`), never a product. */
export const isServiceFeeLine = (line: { product_type?: string }): boolean => isServiceFeeType(line.product_type);

/** A catalogue product that is the service fee (its `type_id`), never one to list. */
export const isServiceFeeProduct = (product: { type_id?: string }): boolean => isServiceFeeType(product.type_id);

/** The labels of the totals rows the cart, the checkout and an order's page share. */
export const TotalsLabels = {
  subtotal: 'Sous-total',
  shipping: 'Frais de livraison',
  serviceFee: 'Frais de service',
  grandTotal: 'Prix total',
} as const;

/**
 * The subtotal as shown beside the service fee's own row: without the fee when there is one (computed, so rounded
 * to two decimals), the backend's amount as it is otherwise.
 */
export function subtotalWithoutServiceFeeText(subtotal: number, servicePrice: number | undefined): string {
  return servicePrice === undefined ? formatAmount(subtotal) : formatComputedAmount(subtotal - servicePrice);
}

/** The service fee's own row of a totals block. */
export function serviceFeeRow(servicePrice: number): { label: string; amount: string } {
  return { label: TotalsLabels.serviceFee, amount: formatAmount(servicePrice) };
}
