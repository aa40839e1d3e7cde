/*
 * Asks the backend whether the shop is under maintenance and answers the request with the flag or
 * a failure. The failure action carries a fixed text, so the actual cause is found only in the log
 * line. A newer check cancels the one still running, whose reply is then dropped.
 */
import { call, put } from 'redux-saga/effects';

import { descriptionOf } from '../../api/RequestFailure';
import { USER_TOKEN_KEY } from '../auth/types';
import { maintenanceFlagOf } from '../../api/replies/storeStatus';
import { request, services } from '../effects';
import { latest, listen } from '../listeners';
import { checkMaintenanceStatusFailure, checkMaintenanceStatusRequest, checkMaintenanceStatusSuccess } from './actions';

// The stored token, not the store's, decides which check is asked for; both send the customer token (or "Bearer null").
function* checkMaintenanceStatus({ meta }: ReturnType<typeof checkMaintenanceStatusRequest>) {
  const { api, secureStorage, log } = yield* services();
  try {
    // Stands inside the `try` so that a storage read that throws also ends in the failure action,
    // which sets `isLoading` back to false.
    const storedToken: unknown = yield call(secureStorage.getItem, USER_TOKEN_KEY);
    const path = storedToken ? '/maintenance/status' : '/maintenance/no-login-status';
    const reply = yield* request(api.get, path, maintenanceFlagOf);
    yield put(checkMaintenanceStatusSuccess(reply, meta.requestId));
  } catch (error) {
    yield put(checkMaintenanceStatusFailure(meta.requestId));
    log(`Error during maintenance status check: ${descriptionOf(error)}`);
  }
}

export const maintenanceListeners = [latest(checkMaintenanceStatusRequest.type, checkMaintenanceStatus)];

export function* maintenanceSaga() {
  yield* listen(maintenanceListeners);
}
