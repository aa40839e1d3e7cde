import { BrandPalette } from './palette';

/** The app's palette on phones. Screens refer to colours by these names only. */
export const Colors = BrandPalette;

export type { ColorName } from './palette';
