import type { Db } from '../db/connection';
import {
  applySearchCriteria,
  asNumber,
  inValues,
  likePattern,
  type FieldReaders,
  type Filter,
  type SearchCriteria,
  type SearchResult,
} from '../search/searchCriteria';
import { PRODUCT_NAME_SEARCH_TABLE } from '../db/foldedNames';
import { pagedCategorySearch } from './pagedProductSearch';
import { buildProducts, productCandidates, visibilityOf, type ProductCandidate, type ProductRecord } from './products';

/** Most products one reply lists; `total_count` still counts every match. */
export const MAX_PRODUCTS_PER_REPLY = 2500;

/** Searchable product fields; `position` is the position inside `categoryId` when one is given. */
function productFields(categoryId: string | null): FieldReaders<ProductCandidate> {
  return {
    entity_id: ({ row }) => row.id,
    id: ({ row }) => row.id,
    sku: ({ row }) => row.sku,
    name: ({ row }) => row.name,
    price: ({ row }) => row.price,
    status: ({ row }) => row.status,
    visibility: ({ row }) => visibilityOf(row),
    type_id: ({ row }) => row.type_id,
    created_at: ({ row }) => row.created_at,
    updated_at: ({ row }) => row.created_at,
    category_id: ({ categories }) => categories.map((link) => link.category_id),
    position: ({ categories }) => {
      const link = categoryId === null ? categories[0] : categories.find((candidate) => candidate.category_id === categoryId);
      return link?.position;
    },
    intended_for_adults: ({ row }) => (row.intended_for_adults === 1 ? '1' : '0'),
    url_key: ({ row }) => row.sku,
  };
}

/** The category a product query filters on, so that `position` sorts inside it. */
function filteredCategoryId(criteria: SearchCriteria): string | null {
  for (const group of criteria.filterGroups) {
    if (group.length === 1 && group[0]?.field === 'category_id' && group[0].conditionType === 'eq') return group[0].value;
  }
  return null;
}

interface Condition {
  sql: string;
  params: unknown[];
}

const NOTHING: Condition = { sql: '0', params: [] };

/**
 * Names matching a LIKE pattern, read from the trigram index of folded names. SQLite's LIKE takes
 * `_` for any one character, so it may keep a few names more than the pattern; the search
 * criteria's own matcher decides on those afterwards.
 */
function nameLike(value: string): Condition {
  return {
    sql: `p.id IN (SELECT rowid FROM ${PRODUCT_NAME_SEARCH_TABLE} WHERE folded LIKE ?)`,
    params: [likePattern(value).pieces.join('%')],
  };
}

/** Numbers that equal a filter value the way the search criteria compare (numerically). */
function wantedNumbers(filter: Filter): number[] | null {
  if (filter.conditionType === 'eq') {
    const number = asNumber(filter.value);
    return number === null ? [] : [number];
  }
  if (filter.conditionType === 'in') {
    return inValues(filter)
      .map(asNumber)
      .filter((number): number is number => number !== null);
  }
  return null;
}

/**
 * The SQL form of a filter, when it has one that keeps at least every product the filter keeps.
 * Category and id values are whole numbers, so a value that is no number matches nothing.
 */
function sqlCondition(filter: Filter): Condition | null {
  switch (filter.field) {
    case 'category_id': {
      const numbers = wantedNumbers(filter);
      if (numbers === null) return null;
      if (numbers.length === 0) return NOTHING;
      return {
        sql: 'p.id IN (SELECT product_id FROM category_products WHERE category_id IN (SELECT value FROM json_each(?)))',
        params: [JSON.stringify(numbers)],
      };
    }
    case 'id':
    case 'entity_id': {
      const numbers = wantedNumbers(filter);
      if (numbers === null) return null;
      if (numbers.length === 0) return NOTHING;
      return { sql: 'p.id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(numbers)] };
    }
    case 'name':
      return filter.conditionType === 'like' ? nameLike(filter.value) : null;
    default:
      return null;
  }
}

/** The WHERE clause of the filter groups that SQL can narrow; the others are checked afterwards. */
function narrowingClause(criteria: SearchCriteria): Condition {
  const parts: Condition[] = [];
  for (const group of criteria.filterGroups) {
    const conditions = group.map(sqlCondition);
    if (conditions.some((condition) => condition === null)) continue;
    const usable = conditions as Condition[];
    parts.push({ sql: `(${usable.map((condition) => condition.sql).join(' OR ')})`, params: usable.flatMap((condition) => condition.params) });
  }
  if (parts.length === 0) return { sql: '1', params: [] };
  return { sql: parts.map((part) => part.sql).join(' AND '), params: parts.flatMap((part) => part.params) };
}

/**
 * Products matching the criteria. A category page of the usual shape is filtered, sorted and paged by
 * SQL alone; otherwise SQL reads only the products the category, id and name filters allow, the
 * criteria then filter, sort and page those. Only the page's products are built.
 */
export function searchProducts(db: Db, criteria: SearchCriteria, sourceCode: string | null): SearchResult<ProductRecord> {
  const paged = pagedCategorySearch(db, criteria, MAX_PRODUCTS_PER_REPLY);
  if (paged !== null) {
    const byId = new Map(productCandidates(db, 'p.id IN (SELECT value FROM json_each(?))', [JSON.stringify(paged.ids)]).map((candidate) => [candidate.row.id, candidate]));
    const page = paged.ids.flatMap((id) => byId.get(id) ?? []);
    return { items: buildProducts(db, page, sourceCode), search_criteria: paged.search_criteria, total_count: paged.total_count };
  }
  return searchProductsInMemory(db, criteria, sourceCode);
}

/** The general search: SQL narrows, the criteria filter, sort and page in memory. */
export function searchProductsInMemory(db: Db, criteria: SearchCriteria, sourceCode: string | null): SearchResult<ProductRecord> {
  const fields = productFields(filteredCategoryId(criteria));
  const where = narrowingClause(criteria);
  const found = applySearchCriteria(productCandidates(db, where.sql, where.params), criteria, fields, {
    maxItems: MAX_PRODUCTS_PER_REPLY,
  });
  return { ...found, items: buildProducts(db, found.items, sourceCode) };
}
