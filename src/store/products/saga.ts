import { put } from 'redux-saga/effects';

import { pathSegment, withQuery } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productListOf } from '../../api/replies/catalogue';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchProductsFailure, fetchProductsRequest, fetchProductsSuccess } from './actions';

/**
 * Enabled simple and grouped products of a category, by position. This endpoint spells
 * `filterGroups` and reads the sort order at index 3.
 */
function categoryProductsPath(categoryId: number, userId: number | null): string {
  const base = userId ? `/zorbelproducts/${pathSegment(userId)}` : '/products';
  return withQuery(base, [
    ['searchCriteria[filterGroups][0][filters][0][field]', 'category_id'],
    ['searchCriteria[filterGroups][0][filters][0][value]', categoryId],
    ['searchCriteria[filterGroups][1][filters][0][field]', 'status'],
    ['searchCriteria[filterGroups][1][filters][0][value]', 1],
    ['searchCriteria[filterGroups][2][filters][0][field]', 'type_id'],
    ['searchCriteria[filterGroups][2][filters][0][value]', 'simple,grouped'],
    ['searchCriteria[filterGroups][2][filters][0][condition_type]', 'in'],
    ['searchCriteria[sortOrders][3][field]', 'position'],
    ['searchCriteria[sortOrders][3][direction]', 'ASC'],
  ]);
}

function* fetchProducts({ payload }: ReturnType<typeof fetchProductsRequest>) {
  const { api, log } = yield* services();
  try {
    const products = yield* request(api.get, categoryProductsPath(payload.id, payload.userId), productListOf);
    yield put(fetchProductsSuccess(products));
  } catch (error) {
    log(`Fetching the category products failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductsFailure(failureTextOf(error)));
  }
}

export const productsListeners = [every(fetchProductsRequest.type, fetchProducts)];

export function* productsSaga() {
  yield* listen(productsListeners);
}
