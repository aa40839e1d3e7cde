import { pathSegment, queryString, type QueryParameter } from './query';

/** What a category listing asks for. */
export interface CategoryProductsCriteria {
  categoryId: number;
  /** The name holds this text (the backend compares without case or accents); blank for no filter. */
  nameFilter?: string;
  /** One page of the list; left out, the backend's own paging applies. */
  paging?: { page: number; pageSize: number };
}

/**
 * The enabled simple and grouped products of a category, by position. This endpoint spells
 * `filterGroups` and reads the sort order at index 3.
 */
function categoryProductsParameters({ categoryId, nameFilter = '', paging }: CategoryProductsCriteria): QueryParameter[] {
  const byName: QueryParameter[] =
    nameFilter.trim() === ''
      ? []
      : [
          ['searchCriteria[filterGroups][3][filters][0][field]', 'name'],
          ['searchCriteria[filterGroups][3][filters][0][value]', `%${nameFilter}%`],
          ['searchCriteria[filterGroups][3][filters][0][condition_type]', 'like'],
        ];
  const paged: QueryParameter[] = paging
    ? [
        ['searchCriteria[pageSize]', paging.pageSize],
        ['searchCriteria[currentPage]', paging.page],
      ]
    : [];
  return [
    ['searchCriteria[filterGroups][0][filters][0][field]', 'category_id'],
    ['searchCriteria[filterGroups][0][filters][0][value]', categoryId],
    ['searchCriteria[filterGroups][1][filters][0][field]', 'status'],
    ['searchCriteria[filterGroups][1][filters][0][value]', 1],
    ['searchCriteria[filterGroups][2][filters][0][field]', 'type_id'],
    ['searchCriteria[filterGroups][2][filters][0][value]', 'simple,grouped'],
    ['searchCriteria[filterGroups][2][filters][0][condition_type]', 'in'],
    ...byName,
    ['searchCriteria[sortOrders][3][field]', 'position'],
    ['searchCriteria[sortOrders][3][direction]', 'ASC'],
    ...paged,
  ];
}

/** The query string of a category listing, without the address it is sent to. */
export function categoryProductsQuery(criteria: CategoryProductsCriteria): string {
  return queryString(categoryProductsParameters(criteria));
}

/** A category listing as a customer sees it (their own listing), or as a visitor does when `userId` is null or 0. */
export function categoryProductsPath(criteria: CategoryProductsCriteria & { userId: number | null }): string {
  const base = criteria.userId ? `/zorbelproducts/${pathSegment(criteria.userId)}` : '/products';
  return `${base}?${categoryProductsQuery(criteria)}`;
}

/**
 * Enabled products whose name contains the text, price not zero. The whole pattern "%text%"
 * is percent-encoded, so the wildcards travel as %25 and the text cannot add parameters.
 */
function productSearchParameters(text: string): QueryParameter[] {
  return [
    ['searchCriteria[filter_groups][1][filters][0][value]', `%${text}%`],
    ['searchCriteria[filter_groups][1][filters][0][condition_type]', 'like'],
    ['searchCriteria[filter_groups][1][filters][0][field]', 'name'],
    ['searchCriteria[filter_groups][0][filters][0][field]', 'status'],
    ['searchCriteria[filter_groups][0][filters][0][value]', 1],
    ['searchCriteria[filter_groups][2][filters][0][field]', 'price'],
    ['searchCriteria[filter_groups][2][filters][0][value]', 0],
    ['searchCriteria[filter_groups][2][filters][0][condition_type]', 'neq'],
  ];
}

/** The query string of a product search by name. */
export function productSearchQuery(text: string): string {
  return queryString(productSearchParameters(text));
}

export function productSearchPath(text: string): string {
  return `/products?${productSearchQuery(text)}`;
}
