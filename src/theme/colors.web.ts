import { BrandPalette, COLOR_NAMES, MoreContrastVariants, type ColorName } from './palette';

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

function installMoreContrastRules(): void {
  if (typeof document === 'undefined' || document.getElementById('zorbel-contrast')) return;
  const declarations = Object.entries(MoreContrastVariants)
    .map(([name, value]) => `${variable(name)}: ${value};`)
    .join(' ');
  const style = document.createElement('style');
  style.id = 'zorbel-contrast';
  style.textContent = `@media (prefers-contrast: more) { :root { ${declarations} } }`;
  document.head.appendChild(style);
}

installMoreContrastRules();

export const Colors = webPalette();

export type { ColorName } from './palette';
