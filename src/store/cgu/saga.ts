import { call, put, takeEvery } from 'redux-saga/effects';

import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { services } from '../effects';
import { fetchCguFailure, fetchCguRequest, fetchCguSuccess } from './actions';
import type { CmsPageRecord } from './types';

/** 11 is the backend's id of the terms-of-use page. */
const TERMS_PAGE_PATH = '/cmsPage/11';

function* fetchCgu() {
  const { api, log } = yield* services();
  try {
    const reply: CmsPageRecord = yield call(api.get, TERMS_PAGE_PATH);
    yield put(fetchCguSuccess(reply));
  } catch (error) {
    log(`Fetching the terms of use failed: ${diagnosticLineOf(error)}`);
    yield put(fetchCguFailure(descriptionOf(error)));
  }
}

export function* cguSaga() {
  yield takeEvery(fetchCguRequest.type, fetchCgu);
}
