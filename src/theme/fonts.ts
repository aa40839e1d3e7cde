// The free display font stands in for the brand faces under both of their family names.
const displayFont = require('@expo-google-fonts/luckiest-guy/400Regular/LuckiestGuy_400Regular.ttf');

export const FontFamily = {
  splash: 'AdigianaUI',
  solid: 'ToysRUs-FontSolid',
} as const;

/** The map handed to expo-font at start. */
export const appFonts: Record<(typeof FontFamily)[keyof typeof FontFamily], number> = {
  [FontFamily.splash]: displayFont,
  [FontFamily.solid]: displayFont,
};
