/*
 * Turns the whole category table into records, working out child ids, path and product count in
 * memory from two queries. The field readers at the end let the search criteria look up a record's
 * values by field name.
 */
import type { Db } from '../db/connection';
import type { FieldReaders } from '../search/searchCriteria';

export interface CategoryRecord {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  children: string;
  path: string;
  include_in_menu: boolean;
  product_count: number;
  custom_attributes: { attribute_code: string; value: string }[];
}

interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
  is_active: number;
  position: number;
  level: number;
  image_mobile: string | null;
  color_banner: string | null;
  number_cols_mobile: string | null;
}

export function loadCategories(db: Db): CategoryRecord[] {
  const rows = db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[];
  // Only direct links count: products of a subcategory are not added to its parent, and a category
  // with no links is missing from this map and shows 0.
  const counts = new Map(
    (db.prepare('SELECT category_id, COUNT(*) AS count FROM category_products GROUP BY category_id').all() as {
      category_id: number;
      count: number;
    }[]).map((row) => [row.category_id, row.count]),
  );
  const byId = new Map(rows.map((row) => [row.id, row]));
  // Rows come in id order, so each list of children does too, whatever their position.
  const childIds = new Map<number, number[]>();
  for (const row of rows) {
    const siblings = childIds.get(row.parent_id);
    if (siblings) siblings.push(row.id);
    else childIds.set(row.parent_id, [row.id]);
  }
  const pathOf = (row: CategoryRow): string => {
    const ids: number[] = [];
    // Climbs until a parent id has no row, so 7 under 3 under the top category 1 gives "1/3/7".
    // The parent links must not form a circle, or the climb would not end.
    for (let current: CategoryRow | undefined = row; current; current = byId.get(current.parent_id)) ids.unshift(current.id);
    return ids.join('/');
  };
  return rows.map((row) => {
    // A null column gives no attribute at all, rather than one with an empty value.
    const attributes: { attribute_code: string; value: string }[] = [];
    if (row.image_mobile !== null) attributes.push({ attribute_code: 'category_image_mobile', value: row.image_mobile });
    if (row.color_banner !== null) attributes.push({ attribute_code: 'category_color_banner', value: row.color_banner });
    if (row.number_cols_mobile !== null) {
      attributes.push({ attribute_code: 'category_number_cols_mobile', value: row.number_cols_mobile });
    }
    return {
      id: row.id,
      parent_id: row.parent_id,
      name: row.name,
      is_active: row.is_active === 1,
      position: row.position,
      level: row.level,
      children: (childIds.get(row.id) ?? []).join(','),
      path: pathOf(row),
      include_in_menu: true,
      product_count: counts.get(row.id) ?? 0,
      custom_attributes: attributes,
    };
  });
}

export const categoryFields: FieldReaders<CategoryRecord> = {
  entity_id: (category) => category.id,
  id: (category) => category.id,
  parent_id: (category) => category.parent_id,
  name: (category) => category.name,
  is_active: (category) => category.is_active,
  position: (category) => category.position,
  level: (category) => category.level,
  include_in_menu: (category) => category.include_in_menu,
};
