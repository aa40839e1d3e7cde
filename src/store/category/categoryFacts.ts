import { categoryImageUrl } from '../../api/media';
import { Colors } from '../../theme/colors';
import { attributeValue } from '../customAttributes';
import type { CategoryRecord } from './types';

/** The categories a customer may see, in the shop's order. */
export function activeCategoriesByPosition(categories: readonly CategoryRecord[]): CategoryRecord[] {
  return categories
    .filter((category) => category.is_active === true)
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

const bannerColor = (category: CategoryRecord): string | undefined => {
  const value = attributeValue(category.custom_attributes, 'category_color_banner');
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The colour a category page opens in: its banner colour, the brand colour for a white or missing one. */
export function categoryColor(category: CategoryRecord): string {
  const color = bannerColor(category);
  return color === undefined || color === Colors.categoryWhite ? Colors.primary : color;
}

/** The tile's colour: none when the category has no banner colour (its page then uses the brand colour). */
export function categoryTileColor(category: CategoryRecord): string | undefined {
  const color = bannerColor(category);
  return color === undefined ? undefined : categoryColor(category);
}

/** The address of the tile picture, or nothing when the category has none. */
export function categoryPictureUrl(category: CategoryRecord): string | undefined {
  const path = attributeValue(category.custom_attributes, 'category_image_mobile');
  return typeof path === 'string' && path !== '' ? categoryImageUrl(path) : undefined;
}

/** What a category page needs to open. */
export interface CategoryRouteParams {
  id: number;
  name: string;
  color?: string;
}

/** The category page of a tile: the tile's colour, which is none when the category has no colour of its own. */
export function tileRouteParams(category: CategoryRecord): CategoryRouteParams {
  return { id: category.id, name: category.name ?? '', color: categoryTileColor(category) };
}

/** The category page of a side-list row: always in a colour, the brand colour when the category has none. */
export function listRouteParams(category: CategoryRecord): CategoryRouteParams {
  return { id: category.id, name: category.name ?? '', color: categoryColor(category) };
}
