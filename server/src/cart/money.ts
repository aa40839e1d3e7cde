/** Amounts are kept as dirhams with two decimals; arithmetic is done in whole centimes. */
export function toCentimes(amount: number): number {
  return Math.round(amount * 100);
}

export function fromCentimes(centimes: number): number {
  return centimes / 100;
}
