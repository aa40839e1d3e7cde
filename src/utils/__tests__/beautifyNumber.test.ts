/*
 * Checks that a masked number is cut to its last four characters, that shorter text stays whole,
 * and that empty, null or undefined input gives undefined.
 */
import { beautifyNumber } from '../beautifyNumber';

describe('beautifyNumber', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['411111******1234', '1234'],
    ['1234', '1234'],
    ['42', '42'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p → %p', (masked, shown) => {
    expect(beautifyNumber(masked)).toBe(shown);
  });
});
