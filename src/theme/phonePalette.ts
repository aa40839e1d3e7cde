import { BrandPalette, paletteFor, type ColorName } from './palette';

const palette: Record<ColorName, string> = { ...BrandPalette };
let moreContrast: boolean | undefined;

/**
 * The palette on phones (`Colors`, ./colors). It holds the brand colours until the look is settled at
 * start (settleColors), before the screens' modules read it.
 */
export const phonePalette: Readonly<Record<ColorName, string>> = palette;

/**
 * Gives the palette the look of this run: the darker variants when the system asks for more contrast.
 * Only the first call counts: the screens' styles have read the palette by the time a later one could
 * come, and a mixed look is worse than either.
 */
export function settleColors(asksMoreContrast: boolean): void {
  if (moreContrast !== undefined) return;
  moreContrast = asksMoreContrast;
  Object.assign(palette, paletteFor(asksMoreContrast));
}

/** Whether this run's look is the high-contrast one (false until it is settled). */
export const colorsHaveMoreContrast = (): boolean => moreContrast === true;
