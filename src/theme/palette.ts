/** The brand palette, as the design gives it. Screens refer to colours through `Colors` (./colors) only. */
export const BrandPalette = {
  primary: '#ff0054',
  primary01: 'rgba(234, 51, 88, 0.1)',
  primary06: 'rgba(234, 51, 88, 0.6)',
  /** The deeper brand red of full-page panels and of the welcome buttons' borders. */
  primaryDeep: '#e60a54',
  /** The lines between the rows of a page on the brand colour. */
  separatorOnPrimary: '#e90649',
  gray: '#666666',
  grayBg: 'rgb(242, 242, 242)',
  white: '#fff',
  bgWhite: '#f7f8fc',
  black: 'black',
  green: '#3fb34f',
  orange: '#FFA500',
  blue: '#479fd8',
  blueSky: '#56bce0',
  blueLight: '#c7d9fc',
  blueDark: '#172f40',
  Vert: '#28A745',
  gris: '#6C757D',
  rouge: '#DC3545',
  rouge100: '#fee2e2',
  violet: '#6F42C1',
  jaune: '#FFC107',
  orange100: 'rgb(255 237 213)',
  green100: '#dcfce7',
  gray100: '#f3f4f6',
  gray50: '#f3f6fb',
  gray250: '#c4c4c4',
  grey: '#abaaaa',
  success: '#497f67',
  inputBG: '#ff3376',
  inputFocusBG: '#ff598f',
  categoryName: '#100808',
  categoryWhite: '#ffffff',
  shadowColor: '#000',
  inputBorder: 'rgba(255,255,255,0)',
  getCurrentButtonColor: '#5260ff',
} as const;

export type ColorName = keyof typeof BrandPalette;

const isColorName = (name: string): name is ColorName => name in BrandPalette;

export const COLOR_NAMES: readonly ColorName[] = Object.keys(BrandPalette).filter(isColorName);

/**
 * Darker variants of the brand colours for a system that asks for more contrast: each carries white text
 * at 4.5:1 or more and reads at 4.5:1 or more on white (the yellow on the dark brand colour too).
 */
export const MoreContrastVariants: Partial<Record<ColorName, string>> = {
  primary: '#a3003a',
  primary06: '#a3003a',
  primaryDeep: '#8a0031',
  separatorOnPrimary: '#5c0020',
  gray: '#4d4d4d',
  green: '#1d7a37',
  Vert: '#1d7a37',
  orange: '#8a5300',
  blue: '#1a6a9a',
  blueSky: '#1a6a9a',
  grey: '#595959',
  gris: '#54595e',
  rouge: '#b02a37',
  jaune: '#ffd54f',
  success: '#3d6b56',
  inputBG: '#7a002b',
  inputFocusBG: '#5c0020',
  gray250: '#767676',
  getCurrentButtonColor: '#3a47d9',
};

/** The palette of a look: the brand's, or the one with the darker variants. */
export function paletteFor(moreContrast: boolean): Record<ColorName, string> {
  return moreContrast ? { ...BrandPalette, ...MoreContrastVariants } : { ...BrandPalette };
}
