import { call, put, takeLatest } from 'redux-saga/effects';

import { descriptionOf } from '../../api/RequestFailure';
import { services } from '../effects';
import { getStoreTimeFailure, getStoreTimeRequest, getStoreTimeSuccess } from './actions';
import type { StoreTimeRecord } from './types';

function* fetchStoreTime() {
  const { api } = yield* services();
  try {
    const reply: StoreTimeRecord = yield call(api.get, '/zorbel/shopschedule/opening-closing-times');
    yield put(getStoreTimeSuccess(reply));
  } catch (error) {
    yield put(getStoreTimeFailure(descriptionOf(error)));
  }
}

export function* onlineStoreSaga() {
  yield takeLatest(getStoreTimeRequest.type, fetchStoreTime);
}
