import { call, put, takeLatest } from 'redux-saga/effects';

import { descriptionOf } from '../../api/RequestFailure';
import { services } from '../effects';
import { getAppVersionFailure, getAppVersionRequest, getAppVersionSuccess } from './actions';
import type { AppVersionReply } from './types';

function* checkAppVersion() {
  const { api, installedVersion } = yield* services();
  try {
    const reply: AppVersionReply = yield call(api.post, '/version/check', { app_version: installedVersion.versionName() });
    yield put(getAppVersionSuccess(reply));
  } catch (error) {
    yield put(getAppVersionFailure(descriptionOf(error)));
  }
}

export function* appVersionSaga() {
  yield takeLatest(getAppVersionRequest.type, checkAppVersion);
}
