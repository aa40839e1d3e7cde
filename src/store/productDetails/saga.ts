import { call, put, select, takeEvery } from 'redux-saga/effects';

import { pathSegment } from '../../api/query';
import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { services } from '../effects';
import type { ProductRecord } from '../products/types';
import type { RootState } from '../rootReducer';
import { fetchProductDetailsFailure, fetchProductDetailsRequest, fetchProductDetailsSuccess } from './actions';

const loadedCustomerId = (state: RootState) => state.user.userInfo?.id;

function productDetailsPath(sku: string, customerId: number | undefined): string {
  const product = `/products/${pathSegment(sku)}`;
  return customerId ? `${product}/${pathSegment(customerId)}` : product;
}

function* fetchProductDetails({ payload }: ReturnType<typeof fetchProductDetailsRequest>) {
  const { api, log } = yield* services();
  try {
    const customerId: number | undefined = yield select(loadedCustomerId);
    const reply: ProductRecord = yield call(api.get, productDetailsPath(payload, customerId));
    yield put(fetchProductDetailsSuccess(reply));
  } catch (error) {
    log(`Fetching the product details failed: ${diagnosticLineOf(error)}`);
    yield put(fetchProductDetailsFailure(descriptionOf(error)));
  }
}

export function* productDetailsSaga() {
  yield takeEvery(fetchProductDetailsRequest.type, fetchProductDetails);
}
