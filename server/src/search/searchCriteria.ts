import { badRequest } from '../errors';
import { isRecord } from '../shared/isRecord';
import { foldText } from '../shared/foldText';
import { piecesMatch } from '../shared/wildcard';

export type ConditionType = 'eq' | 'neq' | 'in' | 'like';

const CONDITION_TYPES: readonly ConditionType[] = ['eq', 'neq', 'in', 'like'];

export interface Filter {
  field: string;
  value: string;
  conditionType: ConditionType;
}

export interface SortOrder {
  field: string;
  direction: 'ASC' | 'DESC';
}

/** Filters inside a group are alternatives (OR); the groups must all hold (AND). */
export interface SearchCriteria {
  filterGroups: Filter[][];
  sortOrders: SortOrder[];
  pageSize: number | null;
  currentPage: number | null;
}

/** The criteria as the reply echoes them back. */
export interface SearchCriteriaEcho {
  filter_groups: { filters: { field: string; value: string; condition_type: ConditionType }[] }[];
  sort_orders?: { field: string; direction: 'ASC' | 'DESC' }[];
  page_size?: number;
  current_page?: number;
}

export interface SearchResult<T> {
  items: T[];
  search_criteria: SearchCriteriaEcho;
  total_count: number;
}

export type FieldValue = string | number | boolean | null | undefined;

/** How to read each searchable field of a record; a field may hold several values (any may match). */
export type FieldReaders<T> = Record<string, (record: T) => FieldValue | readonly FieldValue[]>;

type Raw = unknown;

/** Bracketed query lists arrive as arrays or, with large or sparse indices, as index-keyed records. */
function entries(value: Raw, what: string): Raw[] {
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  if (isRecord(value)) {
    return Object.keys(value)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => value[key]);
  }
  throw badRequest('Invalid search criteria: %what must be a list.', { what });
}

function text(value: Raw, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw badRequest('Invalid search criteria: %what must be a text.', { what });
}

function pick(record: Record<string, Raw>, camel: string, snake: string): Raw {
  return record[camel] !== undefined ? record[camel] : record[snake];
}

function positiveInteger(value: Raw, what: string): number | null {
  if (value === undefined || value === '') return null;
  const number = Number(text(value, what));
  if (!Number.isInteger(number) || number < 1) {
    throw badRequest('Invalid search criteria: %what must be a whole number above 0.', { what });
  }
  return number;
}

function parseFilter(raw: Raw): Filter {
  if (!isRecord(raw)) throw badRequest('Invalid search criteria: a filter must be a record.');
  const field = text(raw.field, 'field');
  const value = raw.value === undefined ? '' : text(raw.value, 'value');
  if (value.length > MAX_FILTER_VALUE_LENGTH) {
    throw badRequest('Invalid search criteria: a filter value holds at most %max characters.', { max: MAX_FILTER_VALUE_LENGTH });
  }
  const condition = pick(raw, 'conditionType', 'condition_type');
  const conditionType = condition === undefined || condition === '' ? 'eq' : text(condition, 'condition_type');
  if (!CONDITION_TYPES.includes(conditionType as ConditionType)) {
    throw badRequest('Invalid search criteria: unknown condition type %conditionType.', { conditionType });
  }
  return { field, value, conditionType: conditionType as ConditionType };
}

function parseSortOrder(raw: Raw): SortOrder {
  if (!isRecord(raw)) throw badRequest('Invalid search criteria: a sort order must be a record.');
  const field = text(raw.field, 'field');
  const direction = raw.direction === undefined ? 'ASC' : text(raw.direction, 'direction').toUpperCase();
  if (direction !== 'ASC' && direction !== 'DESC') {
    throw badRequest('Invalid search criteria: sort direction must be ASC or DESC.');
  }
  return { field, direction };
}

/** Reads `searchCriteria` from a parsed query; both key spellings are accepted. */
export function parseSearchCriteria(query: Raw): SearchCriteria {
  const root = isRecord(query) ? query.searchCriteria : undefined;
  if (root === undefined || root === '') return { filterGroups: [], sortOrders: [], pageSize: null, currentPage: null };
  if (!isRecord(root)) throw badRequest('Invalid search criteria.');
  const filterGroups = entries(pick(root, 'filterGroups', 'filter_groups'), 'filter_groups').map((group) => {
    if (!isRecord(group)) throw badRequest('Invalid search criteria: a filter group must be a record.');
    return entries(group.filters, 'filters').map(parseFilter);
  });
  return {
    filterGroups: filterGroups.filter((group) => group.length > 0),
    sortOrders: entries(pick(root, 'sortOrders', 'sort_orders'), 'sort_orders').map(parseSortOrder),
    pageSize: positiveInteger(pick(root, 'pageSize', 'page_size'), 'pageSize'),
    currentPage: positiveInteger(pick(root, 'currentPage', 'current_page'), 'currentPage'),
  };
}

/** A filter value read as a number, the way every comparison of the criteria reads it; null when it is none. */
export function asNumber(value: string): number | null {
  if (value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The values an `in` filter lists: comma-separated, trimmed, empty ones left out. */
export function inValues(filter: Filter): string[] {
  return filter.value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function normalise(value: FieldValue): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

function sameValue(actual: string, expected: string): boolean {
  const a = asNumber(actual);
  const b = asNumber(expected);
  if (a !== null && b !== null) return a === b;
  return actual.toLocaleLowerCase('fr') === expected.toLocaleLowerCase('fr');
}

/** Longest filter value accepted; longer ones are refused rather than matched. */
export const MAX_FILTER_VALUE_LENGTH = 255;

/**
 * A LIKE pattern, ready to match: `%` stands for any run of characters (repeated ones count as
 * one), every other character, `_` included, stands for itself; case, accents and the œ/æ
 * ligatures are ignored ("pates" matches "Pâtes", "oeufs" matches "Œufs").
 */
export interface LikePattern {
  /** The pieces between wildcards; a single piece means no wildcard at all. */
  pieces: string[];
}

export function likePattern(pattern: string): LikePattern {
  return { pieces: foldText(pattern).split(/%+/) };
}

/** Whether the value matches the pattern, in time linear in the value. */
export function likeMatches(pattern: LikePattern, value: string): boolean {
  return piecesMatch(pattern.pieces, foldText(value));
}

/** The reader of a field; only the table's own keys count, never what objects inherit. */
function readerOf<T>(readers: FieldReaders<T>, field: string): FieldReaders<T>[string] {
  const reader = Object.prototype.hasOwnProperty.call(readers, field) ? readers[field] : undefined;
  if (typeof reader !== 'function') throw badRequest('Invalid search criteria: unknown field %field.', { field });
  return reader;
}

function valuesOf<T>(record: T, readers: FieldReaders<T>, field: string): string[] {
  const raw = readerOf(readers, field)(record);
  const list: readonly FieldValue[] = Array.isArray(raw) ? raw : [raw as FieldValue];
  return list.map(normalise).filter((value): value is string => value !== null);
}

function matches<T>(record: T, filter: Filter, readers: FieldReaders<T>): boolean {
  const values = valuesOf(record, readers, filter.field);
  switch (filter.conditionType) {
    case 'eq':
      return values.some((value) => sameValue(value, filter.value));
    case 'neq':
      return !values.some((value) => sameValue(value, filter.value));
    case 'in': {
      const wanted = inValues(filter);
      return values.some((value) => wanted.some((item) => sameValue(value, item)));
    }
    case 'like': {
      const pattern = likePattern(filter.value);
      return values.some((value) => likeMatches(pattern, value));
    }
  }
}

function compareValues(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? -1 : 1;
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== null && y !== null) return x - y;
  return a.localeCompare(b, 'fr', { sensitivity: 'base' });
}

/** The criteria as a reply gives them back. */
export function echo(criteria: SearchCriteria): SearchCriteriaEcho {
  const result: SearchCriteriaEcho = {
    filter_groups: criteria.filterGroups.map((group) => ({
      filters: group.map((filter) => ({ field: filter.field, value: filter.value, condition_type: filter.conditionType })),
    })),
  };
  if (criteria.sortOrders.length > 0) result.sort_orders = criteria.sortOrders.map((order) => ({ ...order }));
  if (criteria.pageSize !== null) result.page_size = criteria.pageSize;
  if (criteria.currentPage !== null) result.current_page = criteria.currentPage;
  return result;
}

export interface SearchLimits {
  /** Most records one answer lists, whether or not the request pages (larger pages are cut). */
  maxItems?: number;
}

/** Filters, sorts and pages records; `total_count` counts every match before paging. */
export function applySearchCriteria<T>(
  records: readonly T[],
  criteria: SearchCriteria,
  readers: FieldReaders<T>,
  limits: SearchLimits = {},
): SearchResult<T> {
  for (const group of criteria.filterGroups) for (const filter of group) readerOf(readers, filter.field);
  for (const order of criteria.sortOrders) readerOf(readers, order.field);
  const matching = records.filter((record) =>
    criteria.filterGroups.every((group) => group.some((filter) => matches(record, filter, readers))),
  );
  const sorted = criteria.sortOrders.length === 0 ? matching : [...matching].sort((left, right) => {
    for (const order of criteria.sortOrders) {
      const difference = compareValues(valuesOf(left, readers, order.field)[0], valuesOf(right, readers, order.field)[0]);
      if (difference !== 0) return order.direction === 'ASC' ? difference : -difference;
    }
    return 0;
  });
  let items = sorted;
  if (criteria.pageSize !== null) {
    const start = ((criteria.currentPage ?? 1) - 1) * criteria.pageSize;
    items = sorted.slice(start, start + criteria.pageSize);
  }
  if (limits.maxItems !== undefined && items.length > limits.maxItems) items = items.slice(0, limits.maxItems);
  return { items, search_criteria: echo(criteria), total_count: matching.length };
}
