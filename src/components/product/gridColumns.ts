import { LARGE_TEXT_SCALE, useReaderTextScale } from '../../theme/textSize';

/** How many product cards a grid row holds: three, or two when the reader's text is large (too narrow for whole words). */
export function useProductGridColumns(): 2 | 3 {
  return useReaderTextScale() >= LARGE_TEXT_SCALE ? 2 : 3;
}
