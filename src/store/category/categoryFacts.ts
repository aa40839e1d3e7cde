import { categoryImageUrl } from '../../api/media';
import type { CategoryRecord } from '../../records/catalogue';
import { categoryPicturePath } from '../../records/categoryFacts';


/** The address of the tile picture, or nothing when the category has none. */
export function categoryPictureUrl(category: CategoryRecord): string | undefined {
  const path = categoryPicturePath(category);
  return path === undefined ? undefined : categoryImageUrl(path);
}
