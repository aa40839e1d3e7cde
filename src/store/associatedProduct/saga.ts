import { call, put, takeEvery } from 'redux-saga/effects';

import { pathSegment } from '../../api/query';
import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { services } from '../effects';
import { fetchAssiciatedProductRequest, fetchAssociatedProductFailure, fetchAssociatedProductSuccess } from './actions';
import type { ProductLink } from './types';

function* fetchAssociatedProducts({ payload }: ReturnType<typeof fetchAssiciatedProductRequest>) {
  const { api, log } = yield* services();
  try {
    const reply: ProductLink[] = yield call(api.get, `/products/${pathSegment(payload)}/links/associated`);
    yield put(fetchAssociatedProductSuccess(reply));
  } catch (error) {
    log(`Fetching the pack contents failed: ${diagnosticLineOf(error)}`);
    yield put(fetchAssociatedProductFailure(descriptionOf(error)));
  }
}

export function* associatedProductSaga() {
  yield takeEvery(fetchAssiciatedProductRequest.type, fetchAssociatedProducts);
}
