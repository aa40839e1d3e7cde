/*
 * Posts the installed version name to the backend and turns the outcome into a success or failure
 * action that carries the id of the request it answers.
 */
import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { appVersionOf } from '../../api/replies/storeStatus';
import { request, services } from '../effects';
import { latest, listen } from '../listeners';
import { getAppVersionFailure, getAppVersionRequest, getAppVersionSuccess } from './actions';

function* checkAppVersion({ meta }: ReturnType<typeof getAppVersionRequest>) {
  const { api, installedVersion } = yield* services();
  try {
    const reply = yield* request(api.post, '/version/check', appVersionOf, { app_version: installedVersion.versionName() });
    yield put(getAppVersionSuccess(reply, meta.requestId));
  } catch (error) {
    // An error thrown inside the try becomes text here, so loadingItems is switched off after a
    // failed check too.
    yield put(getAppVersionFailure(failureTextOf(error), meta.requestId));
  }
}

export const appVersionListeners = [latest(getAppVersionRequest.type, checkAppVersion)];

export function* appVersionSaga() {
  yield* listen(appVersionListeners);
}
