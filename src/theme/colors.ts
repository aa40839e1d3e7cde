import { phonePalette } from './phonePalette';

/** The app's palette on phones, in the look settled at start. Screens refer to colours by these names only. */
export const Colors = phonePalette;

export type { ColorName } from './palette';
