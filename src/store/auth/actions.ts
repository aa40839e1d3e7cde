import { createAction } from '@reduxjs/toolkit';

import { answer, bareAnswer, withRequestId } from '../requestIds';
import type { ErrorPayload, RegisterPayload, RegistrationMapData } from './types';

export const loginRequest = createAction('LOGIN_REQUEST', (username: string, password: string) => withRequestId({ username, password }));
export const loginSuccess = createAction('LOGIN_SUCCESS', (token: string, requestId: string) => answer<{ token: string }>()({ token }, requestId));
/** `error`: the backend's body when it refused the credentials, or the text the customer reads for any other failure. */
export const loginFailure = createAction('LOGIN_FAILURE', (error: ErrorPayload, requestId: string) =>
  answer<{ error: ErrorPayload }>()({ error }, requestId),
);
export const resetLoginError = createAction('RESET_LOGIN_ERROR');

export const registerRequest = createAction(
  'REGISTER_REQUEST',
  (
    firstName: string,
    lastName: string,
    telephone: string,
    adresse: string,
    city: string,
    immeuble: string,
    email: string,
    password: string,
    extraData?: RegistrationMapData | null,
  ) => withRequestId<RegisterPayload>({ firstName, lastName, telephone, adresse, city, immeuble, email, password, extraData }),
);
/** Both carry back the registration's request id, which is also the Idempotency-Key of the account creation. */
export const registerSuccess = createAction('REGISTER_SUCCESS', (token: string, requestId: string) => ({
  payload: { token },
  meta: { requestId },
}));
/** `error`: the backend's refusal body, or the text the customer reads for any other failure. */
export const registerFailure = createAction('REGISTER_FAILURE', (error: ErrorPayload, requestId: string) => ({
  payload: { error },
  meta: { requestId },
}));
export const resetRegisterError = createAction('RESET_REGISTER_ERROR');

export const setInitialToken = createAction<string>('SET_INITIAL_TOKEN');
export const setLoadingState = createAction<boolean>('SET_LOADING_STATE');

/** The payload is the e-mail address. */
export const resetPasswordRequest = createAction('RESET_PASSWORD_REQUEST', (email: string) => withRequestId(email));
export const resetPasswordSuccess = createAction('RESET_PASSWORD_SUCCESS', bareAnswer);
export const resetPasswordFailure = createAction('RESET_PASSWORD_FAILURE', answer<ErrorPayload>());
export const resetResetPasswordError = createAction('RESET_RESET_PASSWORD_ERROR');

export const logout = createAction('LOGOUT');

/** The backend refused the held customer token: the customer has just been signed out. */
export const sessionExpired = createAction('SESSION_EXPIRED');
