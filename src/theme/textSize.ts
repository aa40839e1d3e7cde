import { useWindowDimensions } from 'react-native';

import { textScale } from '../platform/textScale';

/**
 * A font size or line height of the design at the reader's text size. Every text style's sizes go through
 * here. `ceiling` caps the scale for text in a box that cannot grow (the tab bar): on phones the same value
 * goes to the text's `maxFontSizeMultiplier`, since the system scales text there itself.
 */
export function textSize(size: number, ceiling = Number.POSITIVE_INFINITY): number {
  return size * Math.min(textScale, ceiling);
}

/**
 * The most a text may grow in a box that keeps its size: a tab bar label, or a one-line field whose
 * placeholder cannot wrap.
 */
export const FIXED_BOX_TEXT_CEILING = 1.3;

/** From this reader text scale on, layouts built of narrow columns give each item more width. */
export const LARGE_TEXT_SCALE = 1.5;

/**
 * How large the reader's text is against the design: the browser's text size on the web, the system's
 * font scale on phones (where `textScale` is 1). For layouts that change with it, such as a grid's columns.
 */
export function useReaderTextScale(): number {
  return textScale * useWindowDimensions().fontScale;
}

/**
 * The line limit of a text that keeps to one line, cut with an ellipsis, at the design's text size: none
 * once the reader enlarges text, so that it is read whole over more lines.
 */
export function useOneLineAtDesignSize(): 1 | undefined {
  return useReaderTextScale() <= 1 ? 1 : undefined;
}
