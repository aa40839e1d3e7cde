const clampChannel = (value: number) => (value >= 255 ? 255 : value < 1 ? 0 : value);

/** Raises each channel of a #rrggbb colour by the same amount (percent of 255) and returns it as lower-case #rrggbb. */
export function lightenColor(color: string, percent: number): string {
  const n = parseInt(color.replace('#', ''), 16);
  // 2.55 × percent, computed so that halves stay exact and round up.
  const amount = Math.round((255 * percent) / 100);
  const red = clampChannel((n >> 16) + amount);
  const green = clampChannel(((n >> 8) & 255) + amount);
  const blue = clampChannel((n & 255) + amount);
  return `#${(red * 65536 + green * 256 + blue).toString(16).padStart(6, '0')}`;
}
