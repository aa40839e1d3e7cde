/*
 * Pins the exact addresses and query strings built for category listings and name searches. The
 * expected strings are put together from fixed fragments and compared whole, so a changed key,
 * index, encoding or order of parts fails a test. A listing is built up in the order category
 * filters, optional name filter, sort, paging. Listings and searches use differently spelled keys
 * and therefore have separate fragments.
 */
import { categoryProductsPath, categoryProductsQuery, productSearchPath } from '../catalogueQueries';

// The backend reads these keys to the letter: `filterGroups` and the sort at index 3 for a
// category, `filter_groups` with the name group first for a search.
const CATEGORY_12 =
  'searchCriteria[filterGroups][0][filters][0][field]=category_id&searchCriteria[filterGroups][0][filters][0][value]=12' +
  '&searchCriteria[filterGroups][1][filters][0][field]=status&searchCriteria[filterGroups][1][filters][0][value]=1' +
  '&searchCriteria[filterGroups][2][filters][0][field]=type_id&searchCriteria[filterGroups][2][filters][0][value]=simple%2Cgrouped' +
  '&searchCriteria[filterGroups][2][filters][0][condition_type]=in';
/**
 * Index 3 stays the same with or without a name filter, although filter group 3 exists only when
 * there is a name.
 */
const BY_POSITION = '&searchCriteria[sortOrders][3][field]=position&searchCriteria[sortOrders][3][direction]=ASC';
/**
 * Takes the pattern already encoded, including the %25 at both ends: these are the percent signs
 * that let "like" match the text anywhere in a name.
 */
const byName = (encodedPattern: string) =>
  '&searchCriteria[filterGroups][3][filters][0][field]=name' +
  `&searchCriteria[filterGroups][3][filters][0][value]=${encodedPattern}` +
  '&searchCriteria[filterGroups][3][filters][0][condition_type]=like';
const PAGE_2_OF_36 = '&searchCriteria[pageSize]=36&searchCriteria[currentPage]=2';

describe('a category listing', () => {
  // The customer id picks the address: 7 gives /zorbelproducts/7, while null and 0 both give
  // /products. For the name '0% & co' the pattern is %0% & co%, encoded as %250%25%20%26%20co%25;
  // left unencoded, the ampersand would end the value and start a new parameter.
  it.each<[string, Parameters<typeof categoryProductsPath>[0], string]>([
    ['for a customer, a page', { categoryId: 12, userId: 7, paging: { page: 2, pageSize: 36 } }, `/zorbelproducts/7?${CATEGORY_12}${BY_POSITION}${PAGE_2_OF_36}`],
    ['signed out', { categoryId: 12, userId: null, paging: { page: 2, pageSize: 36 } }, `/products?${CATEGORY_12}${BY_POSITION}${PAGE_2_OF_36}`],
    ['for customer id 0, as signed out', { categoryId: 12, userId: 0, paging: { page: 2, pageSize: 36 } }, `/products?${CATEGORY_12}${BY_POSITION}${PAGE_2_OF_36}`],
    ['without paging', { categoryId: 12, userId: null }, `/products?${CATEGORY_12}${BY_POSITION}`],
    ['by a name, sent as typed', { categoryId: 12, userId: null, nameFilter: 'Lait Écrémé' }, `/products?${CATEGORY_12}${byName('%25Lait%20%C3%89cr%C3%A9m%C3%A9%25')}${BY_POSITION}`],
    ['by a name holding a percent sign and an ampersand', { categoryId: 12, userId: null, nameFilter: '0% & co' }, `/products?${CATEGORY_12}${byName('%250%25%20%26%20co%25')}${BY_POSITION}`],
    ['by a name of spaces only, unfiltered', { categoryId: 12, userId: null, nameFilter: '   ' }, `/products?${CATEGORY_12}${BY_POSITION}`],
  ])('%s', (_name, criteria, expected) => {
    expect(categoryProductsPath(criteria)).toBe(expected);
  });

  // The result has neither a path nor a leading question mark, and no customer id is needed, so a
  // caller can append it to an address of its own.
  it('gives its query alone for another address', () => {
    expect(categoryProductsQuery({ categoryId: 12, nameFilter: 'lait' })).toBe(`${CATEGORY_12}${byName('%25lait%25')}${BY_POSITION}`);
  });
});

describe('a search by name', () => {
  const search = (encodedPattern: string) =>
    `/products?searchCriteria[filter_groups][1][filters][0][value]=${encodedPattern}` +
    '&searchCriteria[filter_groups][1][filters][0][condition_type]=like&searchCriteria[filter_groups][1][filters][0][field]=name' +
    '&searchCriteria[filter_groups][0][filters][0][field]=status&searchCriteria[filter_groups][0][filters][0][value]=1' +
    '&searchCriteria[filter_groups][2][filters][0][field]=price&searchCriteria[filter_groups][2][filters][0][value]=0' +
    '&searchCriteria[filter_groups][2][filters][0][condition_type]=neq';

  // '100% #1' becomes %25100%25%20%231%25: the outer %25 pair is the added wildcards, the inner
  // %25 is the typed percent sign, %20 the space and %23 the hash, which would otherwise cut the
  // address off as a fragment.
  it.each([
    ['lait', search('%25lait%25')],
    ['pain & lait', search('%25pain%20%26%20lait%25')],
    ['100% #1', search('%25100%25%20%231%25')],
  ])('for %j', (text, expected) => {
    expect(productSearchPath(text)).toBe(expected);
  });
});
