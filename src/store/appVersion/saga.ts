import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { appVersionOf } from '../../api/replies/storeStatus';
import { request, services } from '../effects';
import { latest, listen } from '../listeners';
import { getAppVersionFailure, getAppVersionRequest, getAppVersionSuccess } from './actions';

function* checkAppVersion() {
  const { api, installedVersion } = yield* services();
  try {
    const reply = yield* request(api.post, '/version/check', appVersionOf, { app_version: installedVersion.versionName() });
    yield put(getAppVersionSuccess(reply));
  } catch (error) {
    yield put(getAppVersionFailure(failureTextOf(error)));
  }
}

export const appVersionListeners = [latest(getAppVersionRequest.type, checkAppVersion)];

export function* appVersionSaga() {
  yield* listen(appVersionListeners);
}
