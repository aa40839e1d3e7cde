import type { TextScale } from './types';

/** On phones the system scales every text itself (font size and line height), so the design's sizes stand. */
export const textScale: TextScale = 1;
