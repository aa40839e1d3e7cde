import { call, put, takeEvery } from 'redux-saga/effects';

import { pathSegment } from '../../api/query';
import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { services } from '../effects';
import type { ProductRecord } from '../products/types';
import { fetchProductsBySkuFailure, fetchProductsBySkuRequest, fetchProductsBySkuSuccess } from './actions';

function* fetchProductBySku({ payload }: ReturnType<typeof fetchProductsBySkuRequest>) {
  const { api, log } = yield* services();
  try {
    const reply: ProductRecord = yield call(api.get, `/products/${pathSegment(payload.sku)}`);
    yield put(fetchProductsBySkuSuccess(reply));
  } catch (error) {
    log(`Fetching a product by SKU failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductsBySkuFailure(descriptionOf(error)));
  }
}

export function* productsBySkuSaga() {
  yield takeEvery(fetchProductsBySkuRequest.type, fetchProductBySku);
}
