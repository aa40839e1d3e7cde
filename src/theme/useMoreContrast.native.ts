import { colorsHaveMoreContrast } from './phonePalette';

/** Whether this run's look is the high-contrast one: settled once at start on phones (see settleLook). */
export function useMoreContrast(): boolean {
  return colorsHaveMoreContrast();
}
