/*
 * Tests the parser and the engine behind `searchCriteria` queries, with no server or database. A
 * query string is parsed by `qs`, turned into criteria, and applied to a small list of records
 * through readers that fetch each field's value. The first block covers filtering, sorting, paging
 * and refusals; the second tests the LIKE matcher alone, including patterns meant to be slow.
 * Expected results are mostly lists of ids, so they depend on the exact records in `items`.
 */
import qs from 'qs';
import { HttpError } from '../src/errors';
import {
  MAX_FILTER_VALUE_LENGTH,
  applySearchCriteria,
  likeMatches,
  likePattern,
  parseSearchCriteria,
  type FieldReaders,
} from '../src/search/searchCriteria';

/**
 * Parsing and applying run in one call, so an error from either step reaches the test the same
 * way.
 */
const search = <T>(records: T[], query: unknown, readers: FieldReaders<T>) =>
  applySearchCriteria(records, parseSearchCriteria(query), readers);

interface Item {
  id: number;
  name: string;
  price: number;
  status: number;
  type: string;
  categories: string[];
}

/**
 * The records are chosen for their differences: item 4 is the only one with status 2, item 5 has
 * no category, item 3 costs 0, and items 4 and 6 carry a literal percent sign and underscores.
 * Changing a value shifts the expected ids below.
 */
const items: Item[] = [
  { id: 1, name: 'Lait entier 1L', price: 7.8, status: 1, type: 'simple', categories: ['5', '25'] },
  { id: 2, name: 'Chocolat au lait', price: 16.5, status: 1, type: 'simple', categories: ['8'] },
  { id: 3, name: 'Pack Petit-déjeuner', price: 0, status: 1, type: 'grouped', categories: ['13'] },
  { id: 4, name: 'Lait 50% écrémé', price: 7.5, status: 2, type: 'simple', categories: ['5'] },
  { id: 5, name: 'Frais de service', price: 5, status: 1, type: 'virtual', categories: [] },
  { id: 6, name: 'Lait_Sans_Lactose', price: 9, status: 1, type: 'simple', categories: ['25'] },
];

/**
 * The keys are the field names a query may use, and they need not match the record's own
 * properties: `type_id` reads `type`. A reader may return a list, in which case one matching entry
 * is enough.
 */
const readers: FieldReaders<Item> = {
  id: (item) => item.id,
  name: (item) => item.name,
  price: (item) => item.price,
  status: (item) => item.status,
  type_id: (item) => item.type,
  category_id: (item) => item.categories,
};

/** The query exactly as it arrives on the wire, parsed the way the server parses it. */
function run(query: string) {
  // A field given as a list nests six brackets deep, beyond the five `qs` follows by default, so
  // the raised depth lets that malformed query reach the parser in its real shape.
  return search(items, qs.parse(query, { depth: 8, arrayLimit: 100 }), readers);
}

const ids = (query: string): number[] => run(query).items.map((item) => item.id);

/**
 * Builds one filter as query text. The value is encoded because a raw % or & would be misread on
 * the wire; without a condition the parameter is left out, which leaves the parser to apply its
 * default, `eq`. Different `group` numbers combine with AND, different `index` numbers within a
 * group with OR.
 */
const f = (group: number, index: number, field: string, value: string, condition?: string, spelling = 'filter_groups'): string => {
  const base = `searchCriteria[${spelling}][${group}][filters][${index}]`;
  const parts = [`${base}[field]=${field}`, `${base}[value]=${encodeURIComponent(value)}`];
  if (condition) parts.push(`${base}[condition_type]=${condition}`);
  return parts.join('&');
};

describe('search criteria', () => {
  // For the AND case, status 1 keeps 1, 2, 3, 5 and 6, the name filter keeps 1, 2, 4 and 6, and
  // the overlap is 1, 2 and 6. The price "7.50" finds item 4 although it is stored as 7.5, so the
  // comparison is not made on text.
  it.each([
    ['no criteria lists everything in stored order', '', [1, 2, 3, 4, 5, 6]],
    ['eq compares numbers numerically', f(0, 0, 'price', '7.50'), [4]],
    ['eq on a multi-valued field matches any value', f(0, 0, 'category_id', '25'), [1, 6]],
    ['eq on text ignores case', f(0, 0, 'type_id', 'GROUPED'), [3]],
    ['neq excludes the value', f(0, 0, 'price', '0', 'neq'), [1, 2, 4, 5, 6]],
    ['in takes a comma-separated list', f(0, 0, 'type_id', 'simple,grouped', 'in'), [1, 2, 3, 4, 6]],
    ['like with wildcards on both sides', f(0, 0, 'name', '%lait%', 'like'), [1, 2, 4, 6]],
    ['like anchored at the start', f(0, 0, 'name', 'lait%', 'like'), [1, 4, 6]],
    ['like without wildcards is an exact match', f(0, 0, 'name', 'lait', 'like'), []],
    ['like treats regular-expression characters literally', f(0, 0, 'name', '%.%', 'like'), []],
    ['like keeps underscores literal', f(0, 0, 'name', '%a_t%', 'like'), []],
    ['like matches an underscore as itself', f(0, 0, 'name', '%t_sans%', 'like'), [6]],
    ['filter groups combine with AND', `${f(0, 0, 'status', '1')}&${f(1, 0, 'name', '%lait%', 'like')}`, [1, 2, 6]],
    ['filters inside a group combine with OR', `${f(0, 0, 'id', '2')}&${f(0, 1, 'id', '5')}`, [2, 5]],
    ['camel-case spelling', `${f(0, 0, 'category_id', '5', undefined, 'filterGroups')}&${f(1, 0, 'status', '1', undefined, 'filterGroups')}`, [1]],
    [
      'the catalogue search: enabled, name like, price not zero (groups out of order)',
      `${f(1, 0, 'name', '%lait%', 'like')}&${f(0, 0, 'status', '1')}&${f(2, 0, 'price', '0', 'neq')}`,
      [1, 2, 6],
    ],
  ])('%s', (_label, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('decodes an encoded search text with spaces and ampersands', () => {
    const withAmpersand = [...items, { ...items[0], id: 7, name: 'Sel & poivre' } as Item];
    // The ampersand travels as %26; unencoded it would split the value into two parameters.
    const query = qs.parse(f(0, 0, 'name', '%sel & p%', 'like'));
    expect(search(withAmpersand, query, readers).items.map((item) => item.id)).toEqual([7]);
  });

  // In the tie case status sorts ascending first, so item 4 with status 2 comes last whatever its
  // price, and the other five follow by falling price: 16.5, 9, 7.8, 5, 0.
  it.each([
    ['a sort order at index 3', 'searchCriteria[sortOrders][3][field]=price&searchCriteria[sortOrders][3][direction]=DESC', [2, 6, 1, 4, 5, 3]],
    ['ascending by default, text in French order', 'searchCriteria[sort_orders][0][field]=name', [2, 5, 4, 1, 6, 3]],
    [
      'later sort orders break ties',
      'searchCriteria[sortOrders][0][field]=status&searchCriteria[sortOrders][1][field]=price&searchCriteria[sortOrders][1][direction]=desc',
      [2, 6, 1, 5, 3, 4],
    ],
  ])('sorts with %s', (_label, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('pages after filtering and sorting, counting every match', () => {
    // Status 1 leaves ids 1, 2, 3, 5 and 6. With two per page, page 2 holds 3 and 5, while the
    // total stays at 5.
    const result = run(`${f(0, 0, 'status', '1')}&searchCriteria[sortOrders][0][field]=id&searchCriteria[pageSize]=2&searchCriteria[currentPage]=2`);
    expect(result.items.map((item) => item.id)).toEqual([3, 5]);
    expect(result.total_count).toBe(5);
    // The criteria come back in snake case although the query used camel case, with the defaults
    // `eq` and `ASC` filled in.
    expect(result.search_criteria).toEqual({
      filter_groups: [{ filters: [{ field: 'status', value: '1', condition_type: 'eq' }] }],
      sort_orders: [{ field: 'id', direction: 'ASC' }],
      page_size: 2,
      current_page: 2,
    });
  });

  // The over-long value is the percent sign plus the maximum number of letters, so one character
  // too many; wildcards count towards the limit.
  it.each([
    ['an unknown field', f(0, 0, 'password', 'x')],
    ['an unknown condition type', f(0, 0, 'price', '1', 'regexp')],
    ['an unknown sort field', 'searchCriteria[sortOrders][0][field]=secret'],
    ['a bad sort direction', 'searchCriteria[sortOrders][0][field]=id&searchCriteria[sortOrders][0][direction]=sideways'],
    ['a page size of zero', 'searchCriteria[pageSize]=0'],
    ['filters that are not a list', 'searchCriteria[filter_groups][0][filters]=price'],
    ['a field given as a list', 'searchCriteria[filter_groups][0][filters][0][field][]=a&searchCriteria[filter_groups][0][filters][0][field][]=b'],
    ['a filter value longer than the limit', f(0, 0, 'name', `%${'a'.repeat(MAX_FILTER_VALUE_LENGTH)}`, 'like')],
    // Names every object inherits are no fields, whether filtered on or sorted by.
    ...['__proto__', 'constructor', 'valueOf', 'hasOwnProperty', 'toString'].flatMap((field): [string, string][] => [
      [`the inherited name ${field} as a filter field`, f(0, 0, field, '1')],
      [`the inherited name ${field} as a sort field`, `searchCriteria[sortOrders][0][field]=${field}`],
    ]),
  ])('refuses %s with a 400 error', (_label, query) => {
    // Stays undefined if `run` does not throw, so the `instanceof` check also fails when a query
    // is wrongly accepted.
    let error: unknown;
    try {
      run(query);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(400);
  });

  it('accepts a filter value at the length limit', () => {
    // The percent sign plus one letter fewer than the maximum lands exactly on the limit. An empty
    // result, not an error, is the proof that it was accepted.
    expect(ids(f(0, 0, 'name', `%${'a'.repeat(MAX_FILTER_VALUE_LENGTH - 1)}`, 'like'))).toEqual([]);
  });
});

describe('LIKE matching', () => {
  // Case, accents and ligatures are folded on both sides, and "a" followed by a combining
  // circumflex equals "â". The pieces between wildcards may not share characters: `ab%ba` needs at
  // least four, so "aba" fails, and `%aa%aa%` needs four letters "a", not three.
  it.each([
    ['%', '', true],
    ['%', 'anything at all', true],
    ['', '', true],
    ['', 'a', false],
    ['lait', 'LAIT', true],
    ['lait', 'lait entier', false],
    ['lait%', 'Lait entier', true],
    ['%entier', 'Lait entier', true],
    ['%entier', 'Lait entier 1L', false],
    ['%ŒUFS%', 'Œufs frais x12', true],
    ['%écrémé%', 'Lait demi-ÉCRÉMÉ', true],
    ['%ecreme%', 'Lait demi-écrémé', true],
    ['%oeufs%', 'Œufs frais x12', true],
    ['%BOEUF%', 'Entrecôte de bœuf', true],
    ['%pates%', 'Pa\u0302tes', true],
    ['%PÂTES%', 'pates', true],
    ['%pâtes%', 'pâté', false],
    ['lait%%%%entier', 'lait entier', true],
    ['%b%a%', 'ab', false],
    ['%a%b%', 'ab', true],
    ['a%a', 'a', false],
    ['a%a', 'aa', true],
    ['ab%ba', 'aba', false],
    ['%aa%aa%', 'aaa', false],
    ['%aa%aa%', 'aaaa', true],
    ['%l_t%', 'lait', false],
    ['%.*%', 'lait', false],
    ['%(a+)+$%', 'x(a+)+$y', true],
  ])('%s against "%s" is %s', (pattern, value, expected) => {
    expect(likeMatches(likePattern(pattern), value)).toBe(expected);
  });

  // The long run of "a" can be divided among the wildcards in a huge number of ways, and a pattern
  // ending in "b" fails for every one of them. Matching has to stay quick on such input, so a
  // slower algorithm would show up here as a timeout.
  it('answers adversarial patterns on long values without backtracking', () => {
    // Each of these took a backtracking regular expression longer than any test may run.
    const value = `${'a'.repeat(20_000)}#`;
    expect(likeMatches(likePattern('%a%a%a%a%a%a%a%a%a%a%a%b'), value)).toBe(false);
    expect(likeMatches(likePattern('%a%a%a%a%a%a%a%a%a%a%a%#'), value)).toBe(true);
    expect(likeMatches(likePattern('%%%%%%%%%%%%#'), value)).toBe(true);
    expect(likeMatches(likePattern(`%${'a%'.repeat(100)}b`), value)).toBe(false);
  });
});
