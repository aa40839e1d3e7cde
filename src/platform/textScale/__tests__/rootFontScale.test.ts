import { rootFontScale } from '../rootFontScale';

describe("the text scale read from the root element's font size", () => {
  it.each([
    { computed: '16px', scale: 1 },
    { computed: '32px', scale: 2 },
    { computed: '24px', scale: 1.5 },
    { computed: '13.5px', scale: 0.84375 },
    { computed: ' 20px ', scale: 1.25 },
    // Not a size in pixels, or no size at all: the design's sizes stand.
    { computed: '', scale: 1 },
    { computed: '0px', scale: 1 },
    { computed: '2em', scale: 1 },
    { computed: 'medium', scale: 1 },
    { computed: '-16px', scale: 1 },
  ])('"$computed" gives $scale', ({ computed, scale }) => {
    expect(rootFontScale(computed)).toBe(scale);
  });
});
