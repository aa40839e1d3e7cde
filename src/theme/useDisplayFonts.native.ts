import { useFonts } from 'expo-font';

import { FontFamily, type DisplayFontFamily } from './fonts';

const displayFont = require('@expo-google-fonts/luckiest-guy/400Regular/LuckiestGuy_400Regular.ttf');

const displayFonts: Record<DisplayFontFamily, number> = {
  [FontFamily.splash]: displayFont,
  [FontFamily.solid]: displayFont,
};

/** Registers the display faces under both family names; true once they can be drawn. */
export function useDisplayFonts(): boolean {
  const [loaded] = useFonts(displayFonts);
  return loaded;
}
