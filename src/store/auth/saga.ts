import { call, put, takeLatest } from 'redux-saga/effects';

import { diagnosticLineOf, errorBodyOf, statusLineOf } from '../../api/RequestFailure';
import { services } from '../effects';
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

function assertToken(reply: unknown): string {
  if (typeof reply !== 'string' || reply === '') throw new Error('The backend did not answer a customer token.');
  return reply;
}

export function* restoreToken() {
  const { secureStorage, log } = yield* services();
  try {
    const stored: string | null = yield call(secureStorage.getItem, USER_TOKEN_KEY);
    if (stored) yield put(setInitialToken(stored));
  } catch (error) {
    log(`Could not read the stored session: ${diagnosticLineOf(error)}`);
  }
  yield put(setLoadingState(false));
}

function* signIn({ payload }: ReturnType<typeof loginRequest>) {
  const { api, secureStorage, log } = yield* services();
  try {
    const reply: unknown = yield call(api.post, TOKEN_PATH, { username: payload.username, password: payload.password });
    const token = assertToken(reply);
    yield call(secureStorage.setItem, USER_TOKEN_KEY, token);
    yield put(loginSuccess(token));
  } catch (error) {
    log(`Sign-in failed: ${statusLineOf(error)}`);
    yield put(loginFailure(errorBodyOf(error)));
  }
}

function* register({ payload }: ReturnType<typeof registerRequest>) {
  const { api, secureStorage } = yield* services();
  try {
    yield call(api.post, '/customers', buildRegistrationBody(payload));
    const reply: unknown = yield call(api.post, TOKEN_PATH, { username: payload.email, password: payload.password });
    const token = assertToken(reply);
    yield call(secureStorage.setItem, USER_TOKEN_KEY, token);
    yield put(registerSuccess(token));
  } catch (error) {
    yield put(registerFailure(errorBodyOf(error)));
  }
}

function* resetPassword({ payload }: ReturnType<typeof resetPasswordRequest>) {
  const { api } = yield* services();
  try {
    yield call(api.put, '/customers/password', { email: payload, template: 'email_reset', websiteId: 1 });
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

export function* authSaga() {
  yield call(restoreToken);
  yield takeLatest(loginRequest.type, signIn);
  yield takeLatest(registerRequest.type, register);
  yield takeLatest(resetPasswordRequest.type, resetPassword);
  yield takeLatest(logout.type, forgetToken);
}
