/**
 * True when `text` is the pieces in order with anything between them: the first piece starts it,
 * the last ends it, and the ones between are found in order, each as early as possible (which never
 * loses a match), so the time stays linear in the text. A single piece must equal the text.
 */
export function piecesMatch(pieces: readonly string[], text: string): boolean {
  const first = pieces[0] ?? '';
  if (pieces.length === 1) return text === first;
  const last = pieces[pieces.length - 1] ?? '';
  if (text.length < first.length + last.length || !text.startsWith(first) || !text.endsWith(last)) return false;
  let cursor = first.length;
  const end = text.length - last.length;
  for (let index = 1; index < pieces.length - 1; index += 1) {
    const piece = pieces[index] ?? '';
    const found = text.indexOf(piece, cursor);
    if (found < 0 || found + piece.length > end) return false;
    cursor = found + piece.length;
  }
  return true;
}
