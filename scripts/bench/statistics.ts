/**
 * The figures every bench reports from repeated measurements, with one rule: a percentile lies
 * between the two closest ranks (so the median of an even count is the mean of the middle two),
 * and a figure that cannot be had (no value, a zero reference) is null.
 */

/** The value below which `fraction` (0 to 1) of `values` lie; null for no values. */
export function percentile(values: readonly number[], fraction: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * Math.min(1, Math.max(0, fraction));
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export function median(values: readonly number[]): number | null {
  return percentile(values, 0.5);
}

export function round(value: number, digits?: number): number;
export function round(value: number | null | undefined, digits?: number): number | null;
export function round(value: number | null | undefined, digits = 0): number | null {
  return value === null || value === undefined ? null : Number(value.toFixed(digits));
}

/** `value / reference` to two decimals; null when either is missing or the reference is zero. */
export function ratio(value: number | null | undefined, reference: number | null | undefined): number | null {
  if (value === null || value === undefined || !reference) return null;
  return round(value / reference, 2);
}

/** The rounded median of one figure over several runs, counting only the runs that gave it. */
export function medianOf<Run>(runs: readonly Run[], key: keyof Run): number | null {
  const values = runs.map((run) => run[key]).filter((value): value is Run[keyof Run] & number => typeof value === 'number');
  return round(median(values));
}
