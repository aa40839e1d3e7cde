/*
 * Checks the zero-padding of small numbers and the two ways an amount becomes text: as received,
 * or rounded first when the app computed it.
 */
import { formatAmount, formatComputedAmount, roundAmount } from '../amount';
import { formatNumberWithLeadingZero } from '../formatNumberWithLeadingZero';

describe('formatNumberWithLeadingZero', () => {
  // `toBe` compares types too: 9 becomes the string "09", but 10 must come back as a number and
  // "7" as the untouched string.
  it.each([
    [9, '09'],
    [0, '00'],
    [10, 10],
    [45, 45],
    ['7', '7'],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(formatNumberWithLeadingZero(value)).toBe(expected);
  });
});

describe('amounts', () => {
  // No rounding happens on this path, so 1234.567 keeps its third decimal.
  it.each([
    [12, '12 DH'],
    [12.5, '12.5 DH'],
    [12.05, '12.05 DH'],
    [0, '0 DH'],
    [1234.567, '1234.567 DH'],
  ])('an amount from the backend, %p, is shown in its shortest form: %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // The sums are left as floating-point expressions on purpose, as their binary error is what is
  // tested: 0.1 + 0.2 is 0.30000000000000004 before rounding. The negative residue rounds to -0,
  // which a template string prints as "0".
  it.each([
    ['0.1 + 0.2', 0.1 + 0.2, '0.3 DH'],
    ['3 × 19.99', 3 * 19.99, '59.97 DH'],
    ['a half cent', 1.005, '1.01 DH'],
    ['a whole result', 2 * 7.5, '15 DH'],
    ['a subtotal less the fee', 105.3 - 5.1, '100.2 DH'],
    ['a difference that leaves a tiny binary residue', 30.3 - 10.1 - 20.2, '0 DH'],
    ['a tiny negative residue', 10.1 + 20.2 - 30.3, '0 DH'],
  ])('an amount the app computes is rounded to two decimals first: %s', (_, value, expected) => {
    expect(formatComputedAmount(value)).toBe(expected);
  });

  // Rounding works on the magnitude and restores the sign afterwards: 1.005 → 100.5 → 101 → 1.01 →
  // -1.01. `Math.round(-100.5)` alone would give -100.
  it('rounds negative amounts symmetrically', () => {
    expect(roundAmount(-1.005)).toBe(-1.01);
    expect(roundAmount(-0.1 - 0.2)).toBe(-0.3);
  });
});
