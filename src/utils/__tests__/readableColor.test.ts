/*
 * Checks the contrast ratio between two colours and the darkening that makes a colour readable
 * with white. The second part measures its results with `contrastRatio`, so an error there would
 * also blur what the `readableOnWhite` tests prove; the known ratios come first to pin it.
 */
import { contrastRatio, readableOnWhite } from '../readableColor';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffffff', '#ff0054', 3.9],
    ['#ffffff', '#3fb34f', 2.7],
  ])('%s against %s is %d:1, whichever comes first', (first, second, ratio) => {
    // One decimal of precision accepts a difference below 0.05, so the table can hold rounded
    // ratios. Both argument orders are tried because the ratio must be symmetric.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 1);
  });
});

describe('readableOnWhite', () => {
  it.each([
    { name: 'a light category green', color: '#43a047' },
    { name: 'the brand pink', color: '#ff0054' },
    { name: 'a pale yellow', color: '#ffe066' },
    { name: 'white itself', color: '#ffffff' },
  ])('darkens $name just enough for white text at 4.5:1', ({ color }) => {
    const readable = readableOnWhite(color);
    expect(contrastRatio(readable, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // Darkened, not replaced: the hue stays (the strongest channel stays the strongest).
    const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    // `indexOf` picks the first of equal channels, so white, with three equal ones, gives 0 and
    // its darkened grey must do so too.
    const strongest = (hex: string) => channels(hex).indexOf(Math.max(...channels(hex)));
    expect(readable).not.toBe('#000000');
    expect(strongest(readable)).toBe(strongest(color));
  });

  it.each(['#1d7a37', '#000000', '#172f40'])('keeps %s, which already reads', (color) => {
    expect(readableOnWhite(color)).toBe(color);
  });

  // Text in another notation must come back unchanged, since the web palette hands out `var(...)`
  // strings whose channels cannot be read here.
  it.each(['var(--zorbel-primary, #ff0054)', 'red', '#fff', ''])('keeps %p, which is no #rrggbb colour', (color) => {
    expect(readableOnWhite(color)).toBe(color);
  });

  it('meets a higher ratio when asked', () => {
    expect(contrastRatio(readableOnWhite('#43a047', 7), '#ffffff')).toBeGreaterThanOrEqual(7);
  });
});
