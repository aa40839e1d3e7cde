import { PRODUCT_PICTURE, emojiPicture } from '../src/media/emojiPicture';

/** Drawings the stand-in renderer has started and not finished, and the most seen at once. */
const mockDrawings = { running: 0, mostAtOnce: 0, finish: [] as (() => void)[] };

jest.mock('@resvg/resvg-js', () => ({
  renderAsync: () => {
    mockDrawings.running += 1;
    mockDrawings.mostAtOnce = Math.max(mockDrawings.mostAtOnce, mockDrawings.running);
    return new Promise((resolve) => {
      mockDrawings.finish.push(() => {
        mockDrawings.running -= 1;
        resolve({ asPng: () => Buffer.from('png') });
      });
    });
  },
}));

/** Lets the drawings finish one by one, as each waiting one starts, until every picture is there. */
async function finishAll<T>(asked: Promise<T>[]): Promise<T[]> {
  let all: T[] | null = null;
  void Promise.all(asked).then((drawn) => {
    all = drawn;
  });
  while (all === null) {
    await new Promise((resolve) => setImmediate(resolve));
    mockDrawings.finish.shift()?.();
  }
  return all;
}

it('draws at most two pictures at a time and still draws every one asked for', async () => {
  const asked = Array.from({ length: 12 }, (_, index) => emojiPicture(index % 2 === 0 ? 'egg' : 'bread', [10, 20, 30], PRODUCT_PICTURE));
  const drawn = await finishAll(asked);
  expect(drawn.map((png) => png.toString())).toEqual(Array.from({ length: 12 }, () => 'png'));
  expect(mockDrawings.mostAtOnce).toBe(2);
  expect(mockDrawings.running).toBe(0);
});
