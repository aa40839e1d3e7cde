/*
 * Checks the category helpers on small hand-built records: which attribute values count as a
 * banner colour or picture path, and which categories are listed in which order.
 */
import type { CategoryRecord } from '../catalogue';
import { activeCategoriesByPosition, categoryBannerColor, categoryPicturePath } from '../categoryFacts';

/**
 * Builds a record whose attribute list holds this single entry. The value is `unknown` so that a
 * case can pass a number or nothing at all.
 */
const withAttribute = (attribute_code: string, value: unknown): CategoryRecord => ({
  id: 1,
  custom_attributes: [{ attribute_code, value }],
});

describe('banner colour and picture path', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text', '#ff0000', '#ff0000'],
    ['an empty text', '', undefined],
    ['a number', 12, undefined],
    ['no value', undefined, undefined],
  ])('%s', (_, value, expected) => {
    expect(categoryBannerColor(withAttribute('category_color_banner', value))).toBe(expected);
    expect(categoryPicturePath(withAttribute('category_image_mobile', value))).toBe(expected);
  });

  // The record carries only the picture attribute, so a helper reading the wrong code would return
  // the path as a colour.
  it('reads each from its own attribute', () => {
    const category = withAttribute('category_image_mobile', '/c/fruits.png');
    expect(categoryBannerColor(category)).toBeUndefined();
    expect(categoryPicturePath(category)).toBe('/c/fruits.png');
  });
});

describe('activeCategoriesByPosition', () => {
  it('keeps only the active categories, by position, a missing position first', () => {
    const categories: CategoryRecord[] = [
      { id: 1, is_active: true, position: 3 },
      { id: 2, is_active: false, position: 1 },
      { id: 3, is_active: true, position: 2 },
      { id: 4, position: 0 },
      { id: 5, is_active: true },
    ];
    // Id 2 is inactive and id 4 has no `is_active`, so both go. Id 5 counts as position 0 and
    // comes before id 3 (position 2) and id 1 (position 3).
    expect(activeCategoriesByPosition(categories).map((category) => category.id)).toEqual([5, 3, 1]);
  });
});
