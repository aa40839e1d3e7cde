/*
 * Runs one catalogue search for each text request and dispatches the products found or a failure
 * text. Both answers repeat the request's id, by which a page can recognise the answer to its own
 * search.
 */
import { put } from 'redux-saga/effects';

import { productSearchPath } from '../../api/catalogueQueries';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productListOf } from '../../api/replies/catalogue';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchProductsByTextFailure, fetchProductsByTextRequest, fetchProductsByTextSuccess } from './actions';

function* searchProducts({ payload, meta }: ReturnType<typeof fetchProductsByTextRequest>) {
  const { api, log } = yield* services();
  try {
    // The text is neither trimmed nor checked in this workflow; whatever the request carries, ''
    // included, is handed to `productSearchPath`.
    const products = yield* request(api.get, productSearchPath(payload), productListOf);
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
