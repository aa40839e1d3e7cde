import type { CategoryRecord } from './catalogue';
import { attributeValue } from './customAttributes';

/** The categories a customer may see, in the shop's order. */
export function activeCategoriesByPosition(categories: readonly CategoryRecord[]): CategoryRecord[] {
  return categories
    .filter((category) => category.is_active === true)
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The category's own banner colour as the shop wrote it, or nothing when it has none. */
export function categoryBannerColor(category: CategoryRecord): string | undefined {
  return nonEmptyText(attributeValue(category.custom_attributes, 'category_color_banner'));
}

/** The path of the category's tile picture under the category media, or nothing when it has none. */
export function categoryPicturePath(category: CategoryRecord): string | undefined {
  return nonEmptyText(attributeValue(category.custom_attributes, 'category_image_mobile'));
}
