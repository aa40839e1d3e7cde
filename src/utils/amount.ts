const CURRENCY = ' DH';

/** Rounds an amount the app computes itself (a line total, a difference) to two decimals, halves away from zero. */
export function roundAmount(value: number): number {
  // Shifting by exponent text avoids the binary error of value * 100 (1.005 * 100 = 100.49999...).
  const magnitude = Number(`${Math.round(Number(`${Math.abs(value)}e2`))}e-2`);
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
