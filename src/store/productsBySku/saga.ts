/*
 * Looks up one product for each SKU request and dispatches its record, or a failure text, under
 * the id of that request.
 */
import { put } from 'redux-saga/effects';

import { pathSegment } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productOf } from '../../api/replies/catalogue';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchProductsBySkuFailure, fetchProductsBySkuRequest, fetchProductsBySkuSuccess } from './actions';

function* fetchProductBySku({ payload, meta }: ReturnType<typeof fetchProductsBySkuRequest>) {
  const { api, log } = yield* services();
  try {
    // The SKU becomes part of the path itself, where a raw slash would begin another segment,
    // hence `pathSegment`.
    const reply = yield* request(api.get, `/products/${pathSegment(payload.sku)}`, productOf);
    yield put(fetchProductsBySkuSuccess(reply, meta.requestId));
  } catch (error) {
    log(`Fetching a product by SKU failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductsBySkuFailure(failureTextOf(error), meta.requestId));
  }
}

/**
 * The reducer appends each record, so requests for different SKUs all need their answers; with
 * `latest` a newer request would replace an older one.
 */
export const productsBySkuListeners = [every(fetchProductsBySkuRequest.type, fetchProductBySku)];

export function* productsBySkuSaga() {
  yield* listen(productsBySkuListeners);
}
