import { lightenColor } from '../lightenColor';

describe('lightenColor', () => {
  it.each([
    ['#ff0054', 10, '#ff1a6e'],
    ['#ff0054', 20, '#ff3387'],
    ['#ff0054', 0, '#ff0054'],
    ['#ffffff', 10, '#ffffff'],
    // 250 + 26 stops at ff; the other channels keep rising.
    ['#fa1000', 10, '#ff2a1a'],
    ['#000000', 0, '#000000'],
    // A small colour keeps its six digits.
    ['#000001', 0, '#000001'],
    // Upper-case input comes back in lower case.
    ['#FF3376', 0, '#ff3376'],
    // 2.55 × 50 is 127.5, which rounds up.
    ['#000000', 50, '#808080'],
  ])('%s lightened by %d gives %s', (color, percent, expected) => {
    expect(lightenColor(color, percent)).toBe(expected);
  });
});
