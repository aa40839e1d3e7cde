/*
 * Checks that a list is cut into consecutive runs of a given size, the last one holding what
 * remains, and that an empty list gives no runs at all.
 */
import { inChunks } from '../inChunks';

describe('inChunks', () => {
  it.each([
    [[], 3, []],
    [[1], 3, [[1]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3, 4], 3, [[1, 2, 3], [4]]],
    [[1, 2, 3, 4, 5, 6, 7], 2, [[1, 2], [3, 4], [5, 6], [7]]],
    [[1, 2], 1, [[1], [2]]],
  ])('cuts %j into runs of %i', (items, size, expected) => {
    expect(inChunks(items, size)).toEqual(expected);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a run size of %p, which would never end or lose items', (size) => {
    expect(() => inChunks([1, 2], size)).toThrow(RangeError);
  });

  it('leaves the list it was given as it was', () => {
    const items = [1, 2, 3];
    // Pushing into a returned run would change `items` too if the run were the given list itself
    // rather than a new array.
    inChunks(items, 2)[0].push(9);
    expect(items).toEqual([1, 2, 3]);
  });
});
