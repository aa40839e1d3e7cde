import { put } from 'redux-saga/effects';

import { pathSegment, withQuery, type QueryParameter } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productPageOf } from '../../api/replies/catalogue';
import { config } from '../../config';
import { read, request, services } from '../effects';
import { latest, listen } from '../listeners';
import type { RootState } from '../rootReducer';
import { fetchMoreProductsRequest, fetchProductsFailure, fetchProductsRequest, fetchProductsSuccess } from './actions';
import type { CategoryQuery } from './types';

/**
 * One page of the enabled simple and grouped products of a category, by position, whose name holds
 * the filter (the backend compares without case or accents). This endpoint spells `filterGroups`
 * and reads the sort order at index 3.
 */
function categoryProductsPath({ id, userId, nameFilter }: CategoryQuery, page: number, pageSize: number): string {
  const base = userId ? `/zorbelproducts/${pathSegment(userId)}` : '/products';
  const byName: QueryParameter[] =
    nameFilter.trim() === ''
      ? []
      : [
          ['searchCriteria[filterGroups][3][filters][0][field]', 'name'],
          ['searchCriteria[filterGroups][3][filters][0][value]', `%${nameFilter}%`],
          ['searchCriteria[filterGroups][3][filters][0][condition_type]', 'like'],
        ];
  return withQuery(base, [
    ['searchCriteria[filterGroups][0][filters][0][field]', 'category_id'],
    ['searchCriteria[filterGroups][0][filters][0][value]', id],
    ['searchCriteria[filterGroups][1][filters][0][field]', 'status'],
    ['searchCriteria[filterGroups][1][filters][0][value]', 1],
    ['searchCriteria[filterGroups][2][filters][0][field]', 'type_id'],
    ['searchCriteria[filterGroups][2][filters][0][value]', 'simple,grouped'],
    ['searchCriteria[filterGroups][2][filters][0][condition_type]', 'in'],
    ...byName,
    ['searchCriteria[sortOrders][3][field]', 'position'],
    ['searchCriteria[sortOrders][3][direction]', 'ASC'],
    ['searchCriteria[pageSize]', pageSize],
    ['searchCriteria[currentPage]', page],
  ]);
}

const selectCategoryProducts = (state: RootState) => state.products;

function* fetchPage(query: CategoryQuery, page: number, listing: number, requestId: string) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.get, categoryProductsPath(query, page, config.CATEGORY_PAGE_SIZE), productPageOf);
    yield put(fetchProductsSuccess({ listing, page, items: reply.items, totalCount: reply.total_count }, requestId));
  } catch (error) {
    log(`Fetching the category products failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductsFailure({ listing, page, message: failureTextOf(error) }, requestId));
  }
}

/** The request the reducer has just counted is the one this page answers. */
function* fetchFirstPage({ payload, meta }: ReturnType<typeof fetchProductsRequest>) {
  const { listing } = yield* read(selectCategoryProducts);
  yield* fetchPage(payload, 1, listing, meta.requestId);
}

function* fetchNextPage({ payload, meta }: ReturnType<typeof fetchMoreProductsRequest>) {
  yield* fetchPage(payload.query, payload.page, payload.listing, meta.requestId);
}

export const productsListeners = [
  latest(fetchProductsRequest.type, fetchFirstPage),
  latest(fetchMoreProductsRequest.type, fetchNextPage),
];

export function* productsSaga() {
  yield* listen(productsListeners);
}
