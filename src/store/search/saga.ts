import { call, put, takeEvery } from 'redux-saga/effects';

import { withQuery } from '../../api/query';
import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { itemsOf } from '../../api/searchReply';
import { services } from '../effects';
import type { ProductRecord } from '../products/types';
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

function* searchProducts({ payload }: ReturnType<typeof fetchProductsByTextRequest>) {
  const { api, log } = yield* services();
  try {
    const reply: unknown = yield call(api.get, searchPath(payload));
    yield put(fetchProductsByTextSuccess(itemsOf<ProductRecord>(reply)));
  } catch (error) {
    log(`Searching the products failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductsByTextFailure(descriptionOf(error)));
  }
}

export function* searchProductsSaga() {
  yield takeEvery(fetchProductsByTextRequest.type, searchProducts);
}
