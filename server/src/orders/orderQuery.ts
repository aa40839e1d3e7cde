import type { Db } from '../db/connection';
import { badRequest } from '../errors';
import {
  asNumber,
  echo,
  inValues,
  parseSearchCriteria,
  type Filter,
  type SearchCriteria,
  type SearchResult,
} from '../search/searchCriteria';
import type { OrderRow } from './orderStore';
import { orderRecords } from './records';

/** Orders in one answer when the caller names no page size, and at most whatever it names. */
export const DEFAULT_ORDER_PAGE_SIZE = 50;
export const MAX_ORDER_PAGE_SIZE = 100;
/** Most values one `in` filter may list. */
const MAX_IN_VALUES = 100;

/**
 * How each searchable field is stored: numbers compare as numbers, texts without regard to
 * case; an order number ("000000042") also matches the number it spells (42).
 */
type ColumnKind = 'number' | 'text' | 'digits';

const ORDER_COLUMNS = new Map<string, ColumnKind>([
  ['entity_id', 'number'],
  ['increment_id', 'digits'],
  ['customer_id', 'number'],
  ['customer_email', 'text'],
  ['status', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['grand_total', 'number'],
]);

interface Condition {
  sql: string;
  values: (string | number)[];
}

function columnOf(field: string): ColumnKind {
  const kind = ORDER_COLUMNS.get(field);
  if (!kind) throw badRequest('Invalid search criteria: unknown field %field.', { field });
  return kind;
}

// Column names below come from ORDER_COLUMNS only, never from the request.
function equals(column: string, kind: ColumnKind, value: string): Condition {
  const number = asNumber(value);
  if (kind === 'number') return number === null ? { sql: '0', values: [] } : { sql: `${column} = ?`, values: [number] };
  if (kind === 'digits' && number !== null) {
    return { sql: `(${column} = ? COLLATE NOCASE OR CAST(${column} AS INTEGER) = ?)`, values: [value, number] };
  }
  return { sql: `${column} = ? COLLATE NOCASE`, values: [value] };
}

/** `%` is any run of characters (repeats count once); `_` and `\` stand for themselves. */
function sqlLikePattern(value: string): string {
  return value.replace(/[\\_]/g, '\\$&').replace(/%+/g, '%');
}

function conditionOf(filter: Filter): Condition {
  const kind = columnOf(filter.field);
  const column = filter.field;
  switch (filter.conditionType) {
    case 'eq':
      return equals(column, kind, filter.value);
    case 'neq': {
      const equal = equals(column, kind, filter.value);
      return { sql: `NOT ${equal.sql}`, values: equal.values };
    }
    case 'in': {
      const wanted = inValues(filter);
      if (wanted.length > MAX_IN_VALUES) {
        throw badRequest('Invalid search criteria: an "in" filter lists at most %max values.', { max: MAX_IN_VALUES });
      }
      if (wanted.length === 0) return { sql: '0', values: [] };
      const parts = wanted.map((item) => equals(column, kind, item));
      return { sql: `(${parts.map((part) => part.sql).join(' OR ')})`, values: parts.flatMap((part) => part.values) };
    }
    case 'like':
      return { sql: `CAST(${column} AS TEXT) LIKE ? ESCAPE '\\'`, values: [sqlLikePattern(filter.value)] };
  }
}

function whereClause(criteria: SearchCriteria): Condition {
  const groups = criteria.filterGroups.map((group) => {
    const parts = group.map(conditionOf);
    return { sql: `(${parts.map((part) => part.sql).join(' OR ')})`, values: parts.flatMap((part) => part.values) };
  });
  if (groups.length === 0) return { sql: '', values: [] };
  return { sql: `WHERE ${groups.map((group) => group.sql).join(' AND ')}`, values: groups.flatMap((group) => group.values) };
}

/** Newest first unless the caller sorts; the order id breaks every tie. */
function orderByClause(criteria: SearchCriteria): string {
  const terms = criteria.sortOrders.map((sort) => {
    const kind = columnOf(sort.field);
    return `${sort.field}${kind === 'text' ? ' COLLATE NOCASE' : ''} ${sort.direction}`;
  });
  return `ORDER BY ${[...terms, 'entity_id DESC'].join(', ')}`;
}

/**
 * Lists orders with `searchCriteria` filters, sort orders and paging, all done by the
 * database: only the orders of the page are read and built. `total_count` counts every match.
 */
export function listOrders(db: Db, query: unknown): SearchResult<Record<string, unknown>> {
  const parsed = parseSearchCriteria(query);
  const criteria: SearchCriteria = {
    ...parsed,
    pageSize: Math.min(parsed.pageSize ?? DEFAULT_ORDER_PAGE_SIZE, MAX_ORDER_PAGE_SIZE),
    currentPage: parsed.currentPage ?? 1,
  };
  const where = whereClause(criteria);
  const order = orderByClause(criteria);
  const pageSize = criteria.pageSize ?? DEFAULT_ORDER_PAGE_SIZE;
  const offset = Math.min(((criteria.currentPage ?? 1) - 1) * pageSize, Number.MAX_SAFE_INTEGER);
  const total = db.prepare(`SELECT COUNT(*) FROM orders ${where.sql}`).pluck().get(...where.values) as number;
  const rows = db
    .prepare(`SELECT * FROM orders ${where.sql} ${order} LIMIT ? OFFSET ?`)
    .all(...where.values, pageSize, offset) as OrderRow[];
  return { items: orderRecords(db, rows), search_criteria: echo(criteria), total_count: total };
}
