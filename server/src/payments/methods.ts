/**
 * Lists the payment methods with the titles shown for them, and tells card methods from the rest.
 */
export const PAYMENT_METHODS = [
  { code: 'cashondelivery', title: 'Paiement à la livraison' },
  { code: 'cmiecom', title: 'Paiement par carte' },
  { code: 'cmisave', title: 'Paiement par carte enregistrée' },
] as const;

export const PAYMENT_METHOD_CODES: readonly string[] = PAYMENT_METHODS.map((method) => method.code);

export function isCardMethod(code: string): boolean {
  return code === 'cmiecom' || code === 'cmisave';
}

/**
 * An unlisted code is returned as its own title, so the result is never empty-handed.
 */
export function paymentMethodTitle(code: string): string {
  return PAYMENT_METHODS.find((method) => method.code === code)?.title ?? code;
}
