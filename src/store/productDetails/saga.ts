/*
 * Loads a product on request: it takes the customer id from the store, builds the path, and
 * answers with the parsed product or a failure text under the request's id.
 */
import { put } from 'redux-saga/effects';

import { pathSegment } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productOf } from '../../api/replies/catalogue';
import { read, request, services } from '../effects';
import { every, listen } from '../listeners';
import type { RootState } from '../rootReducer';
import { fetchProductDetailsFailure, fetchProductDetailsRequest, fetchProductDetailsSuccess } from './actions';

const loadedCustomerId = (state: RootState) => state.user.userInfo?.id;

function productDetailsPath(sku: string, customerId: number | undefined): string {
  const product = `/products/${pathSegment(sku)}`;
  // Without a customer id, or with 0, the path ends at the SKU; otherwise the id follows as a
  // further segment.
  return customerId ? `${product}/${pathSegment(customerId)}` : product;
}

function* fetchProductDetails({ payload, meta }: ReturnType<typeof fetchProductDetailsRequest>) {
  const { api, log } = yield* services();
  try {
    // Read when the request is handled, not when the module loads, so a customer who signs in
    // later affects only the requests that follow.
    const customerId = yield* read(loadedCustomerId);
    const reply = yield* request(api.get, productDetailsPath(payload, customerId), productOf);
    yield put(fetchProductDetailsSuccess(reply, meta.requestId));
  } catch (error) {
    log(`Fetching the product details failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductDetailsFailure(failureTextOf(error), meta.requestId));
  }
}

export const productDetailsListeners = [every(fetchProductDetailsRequest.type, fetchProductDetails)];

export function* productDetailsSaga() {
  yield* listen(productDetailsListeners);
}
