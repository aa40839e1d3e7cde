import type { Db } from '../db/connection';
import { PRODUCT_NAME_SEARCH_TABLE } from '../db/foldedNames';
import { asNumber, echo, inValues, likePattern, type Filter, type SearchCriteria } from '../search/searchCriteria';

interface Clause {
  sql: string;
  params: unknown[];
}

/** Words of plain letters: SQLite's lower() and the criteria's French lower case agree on them. */
const PLAIN_WORD = /^[A-Za-z_]+$/;

/**
 * The SQL of a filter that keeps exactly the products the criteria's own matcher keeps, or null when
 * SQL cannot say exactly that (the search then runs in memory).
 */
function exactCondition(filter: Filter, categoryId: number | null): Clause | null {
  const { field, conditionType, value } = filter;
  if (field === 'category_id' && conditionType === 'eq') {
    return asNumber(value) === categoryId ? { sql: '1', params: [] } : null;
  }
  if (field === 'status' && conditionType === 'eq') {
    const number = asNumber(value);
    return number === null ? null : { sql: 'p.status = ?', params: [number] };
  }
  if (field === 'type_id' && (conditionType === 'eq' || conditionType === 'in')) {
    const wanted = conditionType === 'eq' ? [value] : inValues(filter);
    if (wanted.length === 0 || !wanted.every((word) => PLAIN_WORD.test(word))) return null;
    return { sql: 'lower(p.type_id) IN (SELECT value FROM json_each(?))', params: [JSON.stringify(wanted.map((word) => word.toLowerCase()))] };
  }
  // SQLite's LIKE reads `_` as a wildcard where the criteria read it as itself.
  if (field === 'name' && conditionType === 'like' && !value.includes('_')) {
    return {
      sql: `p.id IN (SELECT rowid FROM ${PRODUCT_NAME_SEARCH_TABLE} WHERE folded LIKE ?)`,
      params: [likePattern(value).pieces.join('%')],
    };
  }
  return null;
}

/** The single category the criteria filter on with `eq`, as a number. */
function filteredCategory(criteria: SearchCriteria): number | null {
  for (const group of criteria.filterGroups) {
    const [only] = group;
    if (group.length === 1 && only?.field === 'category_id' && only.conditionType === 'eq') return asNumber(only.value);
  }
  return null;
}

export interface ProductPage {
  ids: number[];
  total_count: number;
  search_criteria: ReturnType<typeof echo>;
}

/**
 * A category's products filtered, sorted by position and paged by SQL alone, for the shape the app
 * asks a category page in; null for any other criteria. It keeps, orders and counts exactly as the
 * in-memory search would: ties in position keep the products' id order, as that search's stable sort does.
 */
export function pagedCategorySearch(db: Db, criteria: SearchCriteria, maxItems: number): ProductPage | null {
  const categoryId = filteredCategory(criteria);
  if (categoryId === null || !Number.isInteger(categoryId)) return null;
  const conditions: Clause[] = [];
  for (const group of criteria.filterGroups) {
    if (group.length !== 1) return null;
    const condition = exactCondition(group[0] as Filter, categoryId);
    if (condition === null) return null;
    conditions.push(condition);
  }
  const [order, ...more] = criteria.sortOrders;
  if (more.length > 0 || (order !== undefined && order.field !== 'position')) return null;
  const direction = order?.direction === 'DESC' ? 'DESC' : 'ASC';
  const where = ['cp.category_id = ?', ...conditions.map((condition) => condition.sql)].join(' AND ');
  const params = [categoryId, ...conditions.flatMap((condition) => condition.params)];
  const from = `FROM category_products cp JOIN products p ON p.id = cp.product_id WHERE ${where}`;
  const total = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...params) as number;
  const pageSize = Math.min(criteria.pageSize ?? maxItems, maxItems);
  const offset = criteria.pageSize === null ? 0 : ((criteria.currentPage ?? 1) - 1) * criteria.pageSize;
  const orderBy = order === undefined ? 'p.id' : `cp.position ${direction}, p.id`;
  const ids = db.prepare(`SELECT p.id ${from} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).pluck().all(...params, pageSize, offset) as number[];
  return { ids, total_count: total, search_criteria: echo(criteria) };
}
