import { call, put, takeLatest } from 'redux-saga/effects';

import { descriptionOf } from '../../api/RequestFailure';
import { USER_TOKEN_KEY } from '../auth/types';
import { services } from '../effects';
import { checkMaintenanceStatusFailure, checkMaintenanceStatusRequest, checkMaintenanceStatusSuccess } from './actions';

// The stored token, not the store's, decides which check is asked for; both send the customer token (or "Bearer null").
function* checkMaintenanceStatus() {
  const { api, secureStorage, log } = yield* services();
  try {
    const storedToken: string | null = yield call(secureStorage.getItem, USER_TOKEN_KEY);
    const reply: unknown = yield call(api.get, storedToken ? '/maintenance/status' : '/maintenance/no-login-status');
    yield put(checkMaintenanceStatusSuccess(reply));
  } catch (error) {
    yield put(checkMaintenanceStatusFailure());
    log(`Error during maintenance status check: ${descriptionOf(error)}`);
  }
}

export function* maintenanceSaga() {
  yield takeLatest(checkMaintenanceStatusRequest.type, checkMaintenanceStatus);
}
