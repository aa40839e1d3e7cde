/*
 * Fetches the pages of a category listing: first-page and further-page requests both go through
 * one generator, which dispatches a success or a failure. Each answer carries its listing number
 * and page, which the reducer checks before it takes the answer, and the id of the request it
 * belongs to.
 */
import { put } from 'redux-saga/effects';

import { categoryProductsPath } from '../../api/catalogueQueries';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productPageOf } from '../../api/replies/catalogue';
import { config } from '../../config';
import { read, request, services } from '../effects';
import { latest, listen } from '../listeners';
import type { RootState } from '../rootReducer';
import { fetchMoreProductsRequest, fetchProductsFailure, fetchProductsRequest, fetchProductsSuccess } from './actions';
import type { CategoryQuery } from './types';

const selectCategoryProducts = (state: RootState) => state.products;

function* fetchPage(query: CategoryQuery, page: number, listing: number, requestId: string) {
  const { api, log } = yield* services();
  const path = categoryProductsPath({
    categoryId: query.id,
    userId: query.userId,
    nameFilter: query.nameFilter,
    paging: { page, pageSize: config.CATEGORY_PAGE_SIZE },
  });
  try {
    const reply = yield* request(api.get, path, productPageOf);
    yield put(fetchProductsSuccess({ listing, page, items: reply.items, totalCount: reply.total_count }, requestId));
  } catch (error) {
    // The diagnostic line goes to the log, while the state gets the separate text that
    // `failureTextOf` makes from the same error.
    log(`Fetching the category products failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductsFailure({ listing, page, message: failureTextOf(error) }, requestId));
  }
}

/** The request the reducer has just counted is the one this page answers. */
function* fetchFirstPage({ payload, meta }: ReturnType<typeof fetchProductsRequest>) {
  // redux-saga passes an action to the sagas after the reducers have handled it, so the number
  // read here already counts this request: 4 before the dispatch is read as 5.
  const { listing } = yield* read(selectCategoryProducts);
  yield* fetchPage(payload, 1, listing, meta.requestId);
}

function* fetchNextPage({ payload, meta }: ReturnType<typeof fetchMoreProductsRequest>) {
  // The listing number comes from the request, not from the present state. If a new first page was
  // asked for meanwhile, the answer keeps its older number and the reducer drops it.
  yield* fetchPage(payload.query, payload.page, payload.listing, meta.requestId);
}

export const productsListeners = [
  latest(fetchProductsRequest.type, fetchFirstPage),
  latest(fetchMoreProductsRequest.type, fetchNextPage),
];

export function* productsSaga() {
  yield* listen(productsListeners);
}
