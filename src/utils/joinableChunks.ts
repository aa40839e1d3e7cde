/**
 * `texts` cut, in order, into runs of at most `maxCount` whose texts joined by `separator` hold at most
 * `maxLength` characters. A text longer than `maxLength` on its own makes a run of its own.
 */
export function joinableChunks(texts: readonly string[], maxCount: number, maxLength: number, separator = ','): string[][] {
  if (!Number.isInteger(maxCount) || maxCount < 1) throw new RangeError(`A run holds at least one text, not ${maxCount}.`);
  const chunks: string[][] = [];
  let current: string[] = [];
  let length = 0;
  for (const text of texts) {
    const grown = current.length === 0 ? text.length : length + separator.length + text.length;
    if (current.length > 0 && (current.length === maxCount || grown > maxLength)) {
      chunks.push(current);
      current = [];
    }
    length = current.length === 0 ? text.length : length + separator.length + text.length;
    current.push(text);
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}
