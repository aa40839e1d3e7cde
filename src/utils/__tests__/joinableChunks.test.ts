/*
 * Checks the splitting of texts into runs bounded both by a count and by the length of the run
 * once joined. Fixed rows pin the edges, then generated lists check that order is kept, both
 * limits hold and no run is cut earlier than needed.
 */
import { joinableChunks } from '../joinableChunks';

/**
 * The width includes the leading S, so index 7 at width 6 is S00007. It is only a minimum: at
 * width 2, index 10 already gives the three characters of S10.
 */
const skus = (count: number, width = 6) => Array.from({ length: count }, (_, index) => `S${String(index).padStart(width - 1, '0')}`);

describe('joinableChunks', () => {
  // Separators count towards the length: "AB,CD" is exactly 5, "AB,CDE" is 6. A text that exceeds
  // the limit by itself is kept, alone in its run.
  it.each([
    ['nothing', [], 50, 255, []],
    ['one text', ['LAIT'], 50, 255, [['LAIT']]],
    ['texts that fit in one run', ['A', 'B', 'C'], 3, 255, [['A', 'B', 'C']]],
    ['one text more than a run holds', ['A', 'B', 'C', 'D'], 3, 255, [['A', 'B', 'C'], ['D']]],
    ['texts whose joined length reaches the limit exactly', ['AB', 'CD'], 50, 5, [['AB', 'CD']]],
    ['texts whose joined length passes the limit by one', ['AB', 'CDE'], 50, 5, [['AB'], ['CDE']]],
    ['a text longer than the limit', ['A', 'TOO-LONG', 'B'], 50, 4, [['A'], ['TOO-LONG'], ['B']]],
  ])('%s', (_case, texts, maxCount, maxLength, expected) => {
    expect(joinableChunks(texts, maxCount, maxLength)).toEqual(expected);
  });

  // The rows make different limits bind. At six characters the length stops a run at 36 texts (36
  // × 6 + 35 commas = 251), while at width 2 the count of 50 is reached first.
  it.each([
    [120, 6, 255],
    [120, 2, 255],
    [37, 40, 255],
  ])('keeps %i texts of %i characters, in order, in runs that hold at most 50 and %i characters', (count, width, maxLength) => {
    const texts = skus(count, width);
    const chunks = joinableChunks(texts, 50, maxLength);
    expect(chunks.flat()).toEqual(texts);
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(50);
      expect(chunk.join(',').length).toBeLessThanOrEqual(maxLength);
    }
    // No run could have taken the first text of the next one.
    chunks.slice(0, -1).forEach((chunk, index) => {
      const widened = [...chunk, chunks[index + 1][0]];
      expect(widened.length > 50 || widened.join(',').length > maxLength).toBe(true);
    });
  });

  it.each([0, -1, 1.5])('refuses runs of %p texts', (maxCount) => {
    expect(() => joinableChunks(['A'], maxCount, 255)).toThrow(RangeError);
  });
});
