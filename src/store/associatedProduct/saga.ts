/*
 * Fetches the associated links of one pack by its SKU and dispatches either the links or an error
 * text, both with the request's id. The SKU goes through pathSegment because it becomes part of
 * the URL path.
 */
import { put } from 'redux-saga/effects';

import { pathSegment } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { productLinksOf } from '../../api/replies/catalogue';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchAssiciatedProductRequest, fetchAssociatedProductFailure, fetchAssociatedProductSuccess } from './actions';

function* fetchAssociatedProducts({ payload, meta }: ReturnType<typeof fetchAssiciatedProductRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.get, `/products/${pathSegment(payload)}/links/associated`, productLinksOf);
    yield put(fetchAssociatedProductSuccess(reply, meta.requestId));
  } catch (error) {
    // The log gets the diagnostic line, while the state below gets the text from failureTextOf.
    log(`Fetching the pack contents failed: ${diagnosticLineOf(error)}`);
    yield put(fetchAssociatedProductFailure(failureTextOf(error), meta.requestId));
  }
}

export const associatedProductListeners = [every(fetchAssiciatedProductRequest.type, fetchAssociatedProducts)];

export function* associatedProductSaga() {
  yield* listen(associatedProductListeners);
}
