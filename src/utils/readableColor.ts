/** Relative luminance of a #rrggbb colour (WCAG 2.1). */
function luminance(hex: string): number {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 255) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two #rrggbb colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#ffffff';
/** Normal-size text (WCAG AA). */
const TEXT_CONTRAST = 4.5;

/**
 * A colour that white text reads on (and that reads as text on white) at `ratio`: the colour itself when it
 * already does, otherwise the same hue darkened step by step. Anything but a #rrggbb colour is kept as it is.
 */
export function readableOnWhite(color: string, ratio: number = TEXT_CONTRAST): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  const value = parseInt(color.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  for (let share = 1; share > 0; share -= 0.02) {
    const candidate = `#${channels.map((c) => Math.round(c * share).toString(16).padStart(2, '0')).join('')}`;
    if (contrastRatio(candidate, WHITE) >= ratio) return candidate;
  }
  return '#000000';
}
