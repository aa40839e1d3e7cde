import { activeCategoriesByPosition } from '../../records/categoryFacts';
import { attributeValue } from '../../records/customAttributes';
import type { CategoryRecord } from '../../records/catalogue';

/** A row of the home grid: one full-width tile or two half-width ones. */
export type CategoryRow = readonly [CategoryRecord] | readonly [CategoryRecord, CategoryRecord];

const isHalfWidth = (category: CategoryRecord) => attributeValue(category.custom_attributes, 'category_number_cols_mobile') === '1';

/**
 * Half-width categories pair up in order; a full-width one takes a row of its own at once, even while
 * a half-width one waits for its partner. A half-width category left alone at the end gets a row of one.
 * Without `pairHalves` (large text, where half a row is too narrow for the names) every tile is full width.
 */
export function groupCategoryRows(categories: readonly CategoryRecord[], pairHalves = true): CategoryRow[] {
  const rows: CategoryRow[] = [];
  let pending: CategoryRecord | null = null;
  for (const category of activeCategoriesByPosition(categories)) {
    if (!pairHalves || !isHalfWidth(category)) {
      rows.push([category]);
    } else if (pending) {
      rows.push([pending, category]);
      pending = null;
    } else {
      pending = category;
    }
  }
  if (pending) rows.push([pending]);
  return rows;
}
