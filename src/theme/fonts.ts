/** The brand's display faces; one free face stands in for both (see useDisplayFonts). */
export const FontFamily = {
  splash: 'AdigianaUI',
  solid: 'ToysRUs-FontSolid',
} as const;

export type DisplayFontFamily = (typeof FontFamily)[keyof typeof FontFamily];
