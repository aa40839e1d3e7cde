/** SKU of the service-fee product: the line the server adds to every cart holding products. */
export const SERVICE_FEE_SKU = 'frais-de-service';

/** The service fee is recognised by its SKU: on products, cart lines and order lines alike. */
export function isServiceFee(item: { sku: string }): boolean {
  return item.sku === SERVICE_FEE_SKU;
}

/** "n/a": the customer's default address lies in no delivery zone (or there is none). */
export const NO_STOCK_SOURCE = 'n/a';
