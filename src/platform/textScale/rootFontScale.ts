import type { TextScale } from './types';

/** The browser's default text size, the one the design's sizes are drawn at. */
const DEFAULT_ROOT_FONT_PX = 16;

/**
 * The text scale a browser asks for through the root element's computed font size ("32px" at 200 %).
 * Anything that is not a positive size in pixels leaves the design's sizes.
 */
export function rootFontScale(computedFontSize: string): TextScale {
  const match = /^(\d+(?:\.\d+)?)px$/.exec(computedFontSize.trim());
  const pixels = match ? Number(match[1]) : 0;
  return pixels > 0 ? pixels / DEFAULT_ROOT_FONT_PX : 1;
}
