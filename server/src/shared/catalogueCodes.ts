/** SKU of the service-fee product: the line the server adds to every cart holding products. */
export const SERVICE_FEE_SKU = 'frais-de-service';

/** "n/a": the customer's default address lies in no delivery zone (or there is none). */
export const NO_STOCK_SOURCE = 'n/a';
