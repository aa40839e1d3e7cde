import { rootFontScale } from './rootFontScale';
import type { TextScale } from './types';

/**
 * The browser's text size setting is the root element's font size (16 px by default). The page's HTML is
 * there before the bundle runs, so it is read as the app loads.
 */
function browserTextScale(): TextScale {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  return rootFontScale(getComputedStyle(document.documentElement).fontSize);
}

export const textScale: TextScale = browserTextScale();
