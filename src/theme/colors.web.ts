import { BrandPalette, COLOR_NAMES, MoreContrastVariants, type ColorName } from './palette';
import { FOCUS_RULES, installStyleRules } from './webStyleRules';

const variable = (name: string) => `--zorbel-${name}`;

/**
 * On the web a colour with a darker variant is a CSS variable (the brand colour being its fallback), so that
 * the high-contrast look follows the browser's `prefers-contrast` setting at once, whatever screen shows.
 */
function webPalette(): Record<ColorName, string> {
  const palette: Record<ColorName, string> = { ...BrandPalette };
  for (const name of COLOR_NAMES) {
    if (MoreContrastVariants[name]) palette[name] = `var(${variable(name)}, ${BrandPalette[name]})`;
  }
  return palette;
}

const declarations = Object.entries(MoreContrastVariants)
  .map(([name, value]) => `${variable(name)}: ${value};`)
  .join(' ');
installStyleRules('zorbel-contrast', `@media (prefers-contrast: more) { :root { ${declarations} } }`);
installStyleRules('zorbel-focus', FOCUS_RULES);

export const Colors = webPalette();

export type { ColorName } from './palette';
