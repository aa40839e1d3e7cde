import { categoryBannerColor } from '../records/categoryFacts';
import type { CategoryRecord } from '../records/catalogue';
import { Colors } from './colors';

/** The colour a category page opens in: its banner colour, the brand colour for a white or missing one. */
export function categoryColor(category: CategoryRecord): string {
  const color = categoryBannerColor(category);
  return color === undefined || color === Colors.categoryWhite ? Colors.primary : color;
}

/** The tile's colour: none when the category has no banner colour (its page then uses the brand colour). */
export function categoryTileColor(category: CategoryRecord): string | undefined {
  return categoryBannerColor(category) === undefined ? undefined : categoryColor(category);
}
