/*
 * Fetches the terms page on request and answers with the page record or a failure text, carrying
 * the request's id in both cases.
 */
import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { cmsPageOf } from '../../api/replies/storeStatus';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchCguFailure, fetchCguRequest, fetchCguSuccess } from './actions';

/** 11 is the backend's id of the terms-of-use page. */
const TERMS_PAGE_PATH = '/cmsPage/11';

function* fetchCgu({ meta }: ReturnType<typeof fetchCguRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.get, TERMS_PAGE_PATH, cmsPageOf);
    yield put(fetchCguSuccess(reply, meta.requestId));
  } catch (error) {
    // The same error is told twice, in two forms: a diagnostic line for the log, and below it the
    // text kept in the store, which would not show the technical cause.
    log(`Fetching the terms of use failed: ${diagnosticLineOf(error)}`);
    yield put(fetchCguFailure(failureTextOf(error), meta.requestId));
  }
}

export const cguListeners = [every(fetchCguRequest.type, fetchCgu)];

export function* cguSaga() {
  yield* listen(cguListeners);
}
