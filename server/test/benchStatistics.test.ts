/*
 * Pins down the arithmetic of the benchmark statistics with small hand-checked inputs. Percentile
 * is the base rule, median has to agree with it at 0.5, and medianOf applies a median to one named
 * figure across several runs. Missing data gives null throughout, so an absent measurement cannot
 * pass for a zero.
 */
import { median, medianOf, percentile, ratio, round } from '../../scripts/bench/statistics';

describe('bench statistics', () => {
  // The fraction is scaled to the sorted positions 0 to n - 1 and interpolated: for five values
  // 0.9 x 4 = 3.6, so the result is 40 + 0.6 x 10 = 46. A fraction of 1.5 stops at the highest
  // value.
  it.each<[string, number[], number, number | null]>([
    ['no values', [], 0.5, null],
    ['one value, any fraction', [7], 0.99, 7],
    ['the middle of an odd count, unsorted', [9, 1, 5], 0.5, 5],
    ['between the middle two of an even count', [4, 1, 3, 2], 0.5, 2.5],
    ['the lowest', [3, 1, 2], 0, 1],
    ['the highest', [3, 1, 2], 1, 3],
    ['between two ranks, in proportion', [10, 20, 30, 40, 50], 0.9, 46],
    ['a fraction above one, as the highest', [1, 2], 1.5, 2],
  ])('percentile of %s', (_name, values, fraction, expected) => {
    expect(percentile(values, fraction)).toBe(expected);
  });

  // Sorting in place would reorder the caller's array, so percentile has to work on a copy.
  it('leaves the values it is given in their order', () => {
    const values = [3, 1, 2];
    percentile(values, 0.5);
    expect(values).toEqual([3, 1, 2]);
  });

  // The values 5, 1, 100 also catch a sort that compares as text: it would give 1, 100, 5 and a
  // median of 100.
  it.each<[number[], number | null]>([
    [[], null],
    [[5, 1], 3],
    [[5, 1, 100], 5],
  ])('median of %j is %p, the same rule as the 50th percentile', (values, expected) => {
    expect(median(values)).toBe(expected);
    expect(percentile(values, 0.5)).toBe(expected);
  });

  // A half rounds up, and a missing value stays null instead of becoming 0.
  it.each<[number | null | undefined, number, number | null]>([
    [null, 0, null],
    [undefined, 2, null],
    [2.5, 0, 3],
    [1.23456, 2, 1.23],
  ])('round(%p, %p) is %p', (value, digits, expected) => {
    expect(round(value, digits)).toBe(expected);
  });

  // The quotient is rounded to two decimals, and a zero reference gives null, not Infinity.
  it.each<[number | null, number | null, number | null]>([
    [150, 100, 1.5],
    [1, 3, 0.33],
    [null, 100, null],
    [100, null, null],
    [100, 0, null],
  ])('ratio(%p, %p) is %p', (value, reference, expected) => {
    expect(ratio(value, reference)).toBe(expected);
  });

  // Null figures are dropped before the median is taken. The result is a whole number: 11 and 12
  // give 11.5, which rounds to 12.
  it.each<[string, { ms: number | null }[], number | null]>([
    ['every run gave it', [{ ms: 10.4 }, { ms: 30 }, { ms: 20 }], 20],
    ['only the runs that gave it', [{ ms: null }, { ms: 11 }, { ms: 12 }], 12],
    ['no run gave it', [{ ms: null }], null],
  ])('the median of one figure over runs: %s', (_name, runs, expected) => {
    expect(medianOf(runs, 'ms')).toBe(expected);
  });
});
