import { put } from 'redux-saga/effects';

import { withQuery } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productListOf } from '../../api/replies/catalogue';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchProductsByTextFailure, fetchProductsByTextRequest, fetchProductsByTextSuccess } from './actions';

/**
 * Enabled products whose name contains the text, price not zero. The whole pattern "%text%"
 * is percent-encoded, so the wildcards travel as %25 and the text cannot add parameters.
 */
function searchPath(text: string): string {
  return withQuery('/products', [
    ['searchCriteria[filter_groups][1][filters][0][value]', `%${text}%`],
    ['searchCriteria[filter_groups][1][filters][0][condition_type]', 'like'],
    ['searchCriteria[filter_groups][1][filters][0][field]', 'name'],
    ['searchCriteria[filter_groups][0][filters][0][field]', 'status'],
    ['searchCriteria[filter_groups][0][filters][0][value]', 1],
    ['searchCriteria[filter_groups][2][filters][0][field]', 'price'],
    ['searchCriteria[filter_groups][2][filters][0][value]', 0],
    ['searchCriteria[filter_groups][2][filters][0][condition_type]', 'neq'],
  ]);
}

function* searchProducts({ payload, meta }: ReturnType<typeof fetchProductsByTextRequest>) {
  const { api, log } = yield* services();
  try {
    const products = yield* request(api.get, searchPath(payload), productListOf);
    yield put(fetchProductsByTextSuccess(products, meta.requestId));
  } catch (error) {
    log(`Searching the products failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductsByTextFailure(failureTextOf(error), meta.requestId));
  }
}

export const searchProductsListeners = [every(fetchProductsByTextRequest.type, searchProducts)];

export function* searchProductsSaga() {
  yield* listen(searchProductsListeners);
}
