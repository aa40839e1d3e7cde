const CURRENCY = ' DH';

/** `value` × 10^places, shifted in its decimal text: avoids the binary error of value * 100 (1.005 * 100 = 100.49999...). */
function shiftDecimal(value: number, places: number): number {
  // Tiny residues such as 3.552713678800501e-15 are already written with an exponent.
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Rounds an amount the app computes itself (a line total, a difference) to two decimals, halves away from zero. */
export function roundAmount(value: number): number {
  const magnitude = shiftDecimal(Math.round(shiftDecimal(Math.abs(value), 2)), -2);
  return value < 0 ? -magnitude : magnitude;
}

/** An amount as shown: the number in its shortest decimal form, then " DH" (12 → "12 DH", 12.5 → "12.5 DH"). */
export function formatAmount(value: number): string {
  return `${value}${CURRENCY}`;
}

/** An amount the app computed, rounded to two decimals before it is shown. */
export function formatComputedAmount(value: number): string {
  return formatAmount(roundAmount(value));
}

/**
 * The subtotal as shown beside the service fee's own row: without the fee when there is one (computed, so rounded
 * to two decimals), the backend's amount as it is otherwise.
 */
export function subtotalWithoutServiceFeeText(subtotal: number, servicePrice: number | undefined): string {
  return servicePrice === undefined ? formatAmount(subtotal) : formatComputedAmount(subtotal - servicePrice);
}
