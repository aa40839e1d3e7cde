/** The form document of a payment-form reply: the `result` of its first element. */
export function paymentFormOf(reply: unknown): string {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const result = typeof first === 'object' && first !== null ? (first as { result?: unknown }).result : undefined;
  if (typeof result !== 'string' || result === '') throw new Error('The payment form reply holds no form.');
  return result;
}
