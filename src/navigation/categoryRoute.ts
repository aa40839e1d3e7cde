import type { CategoryRecord } from '../records/catalogue';
import { categoryColor, categoryTileColor } from '../theme/categoryColours';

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
