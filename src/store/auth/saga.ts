import { call, put } from 'redux-saga/effects';

import { diagnosticLineOf, errorBodyOf, RequestFailure, statusLineOf } from '../../api/RequestFailure';
import { ignored } from '../../api/parse';
import { customerTokenOf } from '../../api/replies/customer';
import { request, services } from '../effects';
import { latest, listen } from '../listeners';
import {
  loginFailure,
  loginRequest,
  loginSuccess,
  logout,
  registerFailure,
  registerRequest,
  registerSuccess,
  resetPasswordFailure,
  resetPasswordRequest,
  resetPasswordSuccess,
  setInitialToken,
  setLoadingState,
} from './actions';
import { buildRegistrationBody } from './registrationBody';
import { USER_TOKEN_KEY } from './types';

const TOKEN_PATH = '/integration/customer/token';

export function* restoreToken() {
  const { secureStorage, log } = yield* services();
  try {
    const stored: unknown = yield call(secureStorage.getItem, USER_TOKEN_KEY);
    if (typeof stored === 'string' && stored !== '') yield put(setInitialToken(stored));
  } catch (error) {
    log(`Could not read the stored session: ${diagnosticLineOf(error)}`);
  }
  yield put(setLoadingState(false));
}

function* signIn({ payload }: ReturnType<typeof loginRequest>) {
  const { api, secureStorage, log } = yield* services();
  try {
    const token = yield* request(api.post, TOKEN_PATH, customerTokenOf, { username: payload.username, password: payload.password });
    yield call(secureStorage.setItem, USER_TOKEN_KEY, token);
    yield put(loginSuccess(token));
  } catch (error) {
    log(`Sign-in failed: ${statusLineOf(error)}`);
    yield put(loginFailure(errorBodyOf(error)));
  }
}

/**
 * Creates the account. After a failure it may exist all the same, which a sign-in with its credentials
 * tells: without an answer it may have been made, and a refusal ("already exists") may be the answer to
 * the browser's own resend of a creation that went through.
 */
function* createAccount(payload: ReturnType<typeof registerRequest>['payload']) {
  const { api, log } = yield* services();
  try {
    yield* request(api.post, '/customers', ignored, buildRegistrationBody(payload));
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error;
    log(`Registration failed, trying to sign in: ${statusLineOf(error)}`);
    try {
      return yield* request(api.post, TOKEN_PATH, customerTokenOf, { username: payload.email, password: payload.password });
    } catch {
      throw error;
    }
  }
  return undefined;
}

function* register({ payload }: ReturnType<typeof registerRequest>) {
  const { api, secureStorage } = yield* services();
  try {
    const signedIn = yield* createAccount(payload);
    const token =
      signedIn ?? (yield* request(api.post, TOKEN_PATH, customerTokenOf, { username: payload.email, password: payload.password }));
    yield call(secureStorage.setItem, USER_TOKEN_KEY, token);
    yield put(registerSuccess(token));
  } catch (error) {
    yield put(registerFailure(errorBodyOf(error)));
  }
}

function* resetPassword({ payload }: ReturnType<typeof resetPasswordRequest>) {
  const { api } = yield* services();
  try {
    yield* request(api.put, '/customers/password', ignored, { email: payload, template: 'email_reset', websiteId: 1 });
    yield put(resetPasswordSuccess());
  } catch (error) {
    yield put(resetPasswordFailure(errorBodyOf(error)));
  }
}

function* forgetToken() {
  const { secureStorage, log } = yield* services();
  try {
    yield call(secureStorage.deleteItem, USER_TOKEN_KEY);
  } catch (error) {
    log(`Could not remove the stored session: ${diagnosticLineOf(error)}`);
  }
}

export const authListeners = [
  latest(loginRequest.type, signIn),
  latest(registerRequest.type, register),
  latest(resetPasswordRequest.type, resetPassword),
  latest(logout.type, forgetToken),
];

export function* authSaga() {
  yield call(restoreToken);
  yield* listen(authListeners);
}
