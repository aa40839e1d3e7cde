/*
 * Fetches the store's opening and closing times with one GET and answers with the record or a text
 * for the failure. Failed sends and refused replies reach the same catch. A second request cancels
 * the handler of the first, so a late reply to the older one can't overwrite the newer times.
 */
import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { storeTimeOf } from '../../api/replies/storeStatus';
import { request, services } from '../effects';
import { latest, listen } from '../listeners';
import { getStoreTimeFailure, getStoreTimeRequest, getStoreTimeSuccess } from './actions';

function* fetchStoreTime({ meta }: ReturnType<typeof getStoreTimeRequest>) {
  const { api } = yield* services();
  try {
    const reply = yield* request(api.get, '/zorbel/shopschedule/opening-closing-times', storeTimeOf);
    yield put(getStoreTimeSuccess(reply, meta.requestId));
  } catch (error) {
    yield put(getStoreTimeFailure(failureTextOf(error), meta.requestId));
  }
}

export const onlineStoreListeners = [latest(getStoreTimeRequest.type, fetchStoreTime)];

export function* onlineStoreSaga() {
  yield* listen(onlineStoreListeners);
}
