/*
 * Checks that the category search done in SQL gives the same answer as the search in memory. Query
 * parts are written as URL text and parsed into criteria, which go to both searches, and the whole
 * results are compared. A second table holds the criteria for which the SQL search must return
 * null. One app, seeded once and given two tied positions, serves all the cases.
 */
import qs from 'qs';
import { pagedCategorySearch } from '../src/catalogue/pagedProductSearch';
import { MAX_PRODUCTS_PER_REPLY, searchProducts, searchProductsInMemory } from '../src/catalogue/productSearch';
import { CATEGORY_IDS, EXTRA_PRODUCTS_CATEGORY_ID, STOCK_SOURCES } from '../src/db/seedFacts';
import { parseSearchCriteria } from '../src/search/searchCriteria';
import { buildTestApp, type TestApp } from './support';

let testApp: TestApp;

beforeAll(async () => {
  testApp = await buildTestApp({ SEED_EXTRA_PRODUCTS: '120' });
  // Two products of a category at the same position: the order between them must not depend on the path.
  testApp.app.db.prepare('UPDATE category_products SET position = 7 WHERE category_id = ? AND position IN (3, 4)').run(EXTRA_PRODUCTS_CATEGORY_ID);
});
afterAll(() => testApp.app.close());

/** The criteria of a query written as the app writes it. */
function criteria(parts: Record<string, string | number>) {
  // Keys keep their brackets because qs builds the nesting from them, while values are encoded so
  // that a pattern's own percent signs survive: %oeuf% travels as %25oeuf%25.
  const query = Object.entries(parts)
    .map(([key, value]) => `searchCriteria${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return parseSearchCriteria(qs.parse(query, { depth: 8, arrayLimit: 100 }));
}

/**
 * The extra parts are spread last, so a key already listed is replaced, as with DESC for the
 * direction, while a new group index adds one more condition.
 */
const categoryPage = (categoryId: number, extra: Record<string, string | number> = {}) =>
  criteria({
    '[filterGroups][0][filters][0][field]': 'category_id',
    '[filterGroups][0][filters][0][value]': categoryId,
    '[filterGroups][1][filters][0][field]': 'status',
    '[filterGroups][1][filters][0][value]': 1,
    '[filterGroups][2][filters][0][field]': 'type_id',
    '[filterGroups][2][filters][0][value]': 'simple,grouped',
    '[filterGroups][2][filters][0][condition_type]': 'in',
    '[sortOrders][3][field]': 'position',
    '[sortOrders][3][direction]': 'ASC',
    ...extra,
  });

/**
 * Uses group 3 because the category page already fills groups 0 to 2; a lower index would
 * overwrite one of its filters.
 */
const byName = (pattern: string) => ({
  '[filterGroups][3][filters][0][field]': 'name',
  '[filterGroups][3][filters][0][value]': pattern,
  '[filterGroups][3][filters][0][condition_type]': 'like',
});

describe('a category page searched by SQL alone', () => {
  // With 36 per page, page 3 starts after 72 products and page 40 after 1,404, which covers an
  // offset inside the list and one beyond it.
  it.each([
    ['the first page', categoryPage(EXTRA_PRODUCTS_CATEGORY_ID, { '[pageSize]': 36, '[currentPage]': 1 })],
    ['a later page', categoryPage(EXTRA_PRODUCTS_CATEGORY_ID, { '[pageSize]': 36, '[currentPage]': 3 })],
    ['a page past the end', categoryPage(EXTRA_PRODUCTS_CATEGORY_ID, { '[pageSize]': 36, '[currentPage]': 40 })],
    ['no paging', categoryPage(CATEGORY_IDS.dairy)],
    ['position descending', categoryPage(EXTRA_PRODUCTS_CATEGORY_ID, { '[sortOrders][3][direction]': 'DESC', '[pageSize]': 10 })],
    ['a name filter with accents and capitals', categoryPage(CATEGORY_IDS.dairy, byName('%CRÈME%'))],
    ['a name filter of the ligature', categoryPage(CATEGORY_IDS.dairy, byName('%oeuf%'))],
    ['a name filter matching nothing', categoryPage(CATEGORY_IDS.dairy, byName('%zzz%'))],
    ['a type written in capitals', categoryPage(CATEGORY_IDS.dairy, { '[filterGroups][2][filters][0][value]': 'SIMPLE' })],
    ['disabled products', categoryPage(CATEGORY_IDS.dairy, { '[filterGroups][1][filters][0][value]': 2 })],
  ])('%s: the same products, order and count as the search in memory', (_, wanted) => {
    // Equal results alone would not show that SQL answered, so the SQL search must first accept
    // the criteria.
    expect(pagedCategorySearch(testApp.app.db, wanted, MAX_PRODUCTS_PER_REPLY)).not.toBeNull();
    // Run without a stock source and with one, since the source is an argument of both searches.
    for (const source of [null, STOCK_SOURCES.maarif]) {
      expect(searchProducts(testApp.app.db, wanted, source)).toEqual(searchProductsInMemory(testApp.app.db, wanted, source));
    }
  });

  // Each case changes one thing about an accepted page; in SQL, for instance, an underscore in a
  // LIKE pattern matches any character.
  it.each([
    ['a name filter holding _', categoryPage(CATEGORY_IDS.dairy, byName('%a_b%'))],
    ['a sort on another field', categoryPage(CATEGORY_IDS.dairy, { '[sortOrders][3][field]': 'price' })],
    ['two filters in one group', categoryPage(CATEGORY_IDS.dairy, { '[filterGroups][1][filters][1][field]': 'status', '[filterGroups][1][filters][1][value]': 2 })],
    ['no category', criteria({ '[filterGroups][0][filters][0][field]': 'status', '[filterGroups][0][filters][0][value]': 1 })],
    ['a second category', categoryPage(CATEGORY_IDS.dairy, { '[filterGroups][4][filters][0][field]': 'category_id', '[filterGroups][4][filters][0][value]': CATEGORY_IDS.drinks })],
  ])('%s is left to the search in memory', (_, wanted) => {
    expect(pagedCategorySearch(testApp.app.db, wanted, MAX_PRODUCTS_PER_REPLY)).toBeNull();
  });
});
