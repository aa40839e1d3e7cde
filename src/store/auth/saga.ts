/*
 * Runs the side effects of the customer session: restoring a stored token, signing in,
 * registering, asking for a password reset and forgetting the token on logout. The handlers of
 * request actions end in a success or failure action with the request id they were given, so an
 * outcome can be matched to its press. A new token goes to secure storage before the state learns
 * of it. `authSaga` restores first and listens afterwards.
 */
import { call, put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf, refusalBodyOf, RequestFailure, statusLineOf } from '../../api/RequestFailure';
import { ignored } from '../../api/parse';
import { customerTokenOf, newCustomerOf } from '../../api/replies/customer';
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
import { USER_TOKEN_KEY, type ErrorPayload } from './types';

const TOKEN_PATH = '/integration/customer/token';
const CREDENTIALS_REFUSED = [400, 401];

/** The backend's refusal body when it refused the request, otherwise the text the customer reads. */
function errorPayloadOf(error: unknown): ErrorPayload {
  return refusalBodyOf(error) ?? failureTextOf(error);
}

/** The refusal body only when the backend refused the credentials; the customer text for any other failure. */
function signInErrorOf(error: unknown): ErrorPayload {
  // A 401 with a body yields that body; a 503 yields the customer text even if a body came with
  // it. A failure without a status counts as no refusal.
  const refused = error instanceof RequestFailure && error.status !== undefined && CREDENTIALS_REFUSED.includes(error.status);
  return (refused ? refusalBodyOf(error) : undefined) ?? failureTextOf(error);
}

function* restoreToken() {
  const { secureStorage, log } = yield* services();
  try {
    const stored: unknown = yield call(secureStorage.getItem, USER_TOKEN_KEY);
    // Storage gives an unknown value, so anything but a non-empty string leaves the state without
    // a token.
    if (typeof stored === 'string' && stored !== '') yield put(setInitialToken(stored));
  } catch (error) {
    log(`Could not read the stored session: ${diagnosticLineOf(error)}`);
  }
  // Sits outside the try so that a failed read ends the loading state too, and comes after the
  // token so that loading ends with the session already known.
  yield put(setLoadingState(false));
}

function* signIn({ payload, meta }: ReturnType<typeof loginRequest>) {
  const { api, secureStorage, log } = yield* services();
  try {
    const token = yield* request(api.post, TOKEN_PATH, customerTokenOf, { username: payload.username, password: payload.password });
    // If this write throws, the catch reports a failure, so the state does not hold a token that
    // the next start could not restore.
    yield call(secureStorage.setItem, USER_TOKEN_KEY, token);
    yield put(loginSuccess(token, meta.requestId));
  } catch (error) {
    log(`Sign-in failed: ${statusLineOf(error)}`);
    yield put(loginFailure(signInErrorOf(error), meta.requestId));
  }
}

/**
 * Creates the account. After a failure it may exist all the same, which a sign-in with its credentials
 * tells: without an answer it may have been made, and a refusal ("already exists") may be the answer to
 * the browser's own resend of a creation that went through.
 */
function* createAccount({ payload, meta }: ReturnType<typeof registerRequest>) {
  const { api, log } = yield* services();
  try {
    yield* request(api.post, '/customers', newCustomerOf, buildRegistrationBody(payload), { idempotencyKey: meta.requestId });
  } catch (error) {
    // Errors that are not request failures say nothing about the account, so they skip the sign-in
    // attempt.
    if (!(error instanceof RequestFailure)) throw error;
    log(`Registration failed, trying to sign in: ${statusLineOf(error)}`);
    try {
      // A token returned here tells `register` that the customer is already signed in.
      return yield* request(api.post, TOKEN_PATH, customerTokenOf, { username: payload.email, password: payload.password });
    } catch {
      // Reports the creation's error instead of the sign-in's, so the customer reads why the
      // registration was refused.
      throw error;
    }
  }
  return undefined;
}

function* register(action: ReturnType<typeof registerRequest>) {
  const { payload, meta } = action;
  const { api, secureStorage } = yield* services();
  try {
    const signedIn = yield* createAccount(action);
    // After a plain creation `signedIn` is undefined and the sign-in happens here; a token from
    // the fallback is used as it is.
    const token =
      signedIn ?? (yield* request(api.post, TOKEN_PATH, customerTokenOf, { username: payload.email, password: payload.password }));
    yield call(secureStorage.setItem, USER_TOKEN_KEY, token);
    yield put(registerSuccess(token, meta.requestId));
  } catch (error) {
    yield put(registerFailure(errorPayloadOf(error), meta.requestId));
  }
}

function* resetPassword({ payload, meta }: ReturnType<typeof resetPasswordRequest>) {
  const { api } = yield* services();
  try {
    yield* request(api.put, '/customers/password', ignored, { email: payload, template: 'email_reset', websiteId: 1 });
    yield put(resetPasswordSuccess(meta.requestId));
  } catch (error) {
    yield put(resetPasswordFailure(errorPayloadOf(error), meta.requestId));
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
  // Waiting for the restore keeps an older stored token from overwriting one that a handler has
  // just obtained.
  yield call(restoreToken);
  yield* listen(authListeners);
}
