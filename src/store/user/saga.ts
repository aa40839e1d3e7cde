/*
 * Turns the user's request actions into API calls and reports the outcome as a success or failure
 * action under the id of the action that started it. `userSaga` starts the listeners; a worker
 * takes the services, sends its request and puts the result, which the reducer stores. An error
 * thrown by the request or its parsing ends in the worker's `catch`, so a failure action still
 * comes and the loading flag is cleared.
 */
import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf, mayHaveBeenCarriedOut } from '../../api/RequestFailure';
import { addAddressSuccess, deleteAddressSuccess, updateAddressSuccess } from '../address/actions';
import { confirmation, ignored } from '../../api/parse';
import { customerOf } from '../../api/replies/customer';
import { read, request, services } from '../effects';
import { every, latest, listen } from '../listeners';
import {
  changePasswordFailure,
  changePasswordRequest,
  changePasswordSuccess,
  fetchUserInfoFailure,
  fetchUserInfoRequest,
  fetchUserInfoSuccess,
  updateProfilePictureFailure,
  updateProfilePictureRequest,
  updateProfilePictureSuccess,
} from './actions';
import { buildProfilePictureBody } from './profilePictureBody';
import { selectCustomer } from './selectors';
import { PASSWORD_CHANGE_UNCONFIRMED } from './types';
import type { RequestMeta } from '../requestIds';

const CUSTOMER_PATH = '/customers/me';

/** Reads the customer record, under the id of its request or of the address change it follows. */
function* fetchCustomer({ meta }: { type: string; meta: RequestMeta }) {
  const { api, log } = yield* services();
  try {
    const customer = yield* request(api.get, CUSTOMER_PATH, customerOf);
    yield put(fetchUserInfoSuccess(customer, meta.requestId));
  } catch (error) {
    log(`Fetching the customer failed: ${diagnosticLineOf(error)}`);
    yield put(fetchUserInfoFailure(failureTextOf(error), meta.requestId));
  }
}

function* changePassword({ payload, meta }: ReturnType<typeof changePasswordRequest>) {
  const { api } = yield* services();
  try {
    // `confirmation` accepts only the reply `true`: a 200 with `false` or with HTML throws, and is
    // told as unconfirmed.
    yield* request(api.put, `${CUSTOMER_PATH}/password`, confirmation, payload);
    yield put(changePasswordSuccess(meta.requestId));
  } catch (error) {
    // Without a clear answer the password may have changed: neither a success nor a refusal is told.
    yield put(changePasswordFailure(mayHaveBeenCarriedOut(error) ? PASSWORD_CHANGE_UNCONFIRMED : failureTextOf(error), meta.requestId));
  }
}

function* updateProfilePicture({ payload: picture, meta }: ReturnType<typeof updateProfilePictureRequest>) {
  const { api } = yield* services();
  try {
    const customer = yield* read(selectCustomer);
    // Thrown inside the `try` so that it ends in `updateProfilePictureFailure`: the request action
    // has already set `loading`, which would otherwise stay true.
    if (!customer) throw new Error('No customer record is loaded.');
    yield* request(api.put, CUSTOMER_PATH, ignored, buildProfilePictureBody(customer, picture));
    yield put(updateProfilePictureSuccess(meta.requestId));
  } catch (error) {
    yield put(updateProfilePictureFailure(failureTextOf(error), meta.requestId));
  }
}

/**
 * `every` lets overlapping fetches each store their reply, while `latest` drops the running worker
 * when a new action comes. The plain fetch and the one after an address change are separate
 * listeners, so neither cancels the other.
 */
export const userListeners = [
  every(fetchUserInfoRequest.type, fetchCustomer),
  latest(changePasswordRequest.type, changePassword),
  // One listener for the three: only the fetch after the last address change is stored.
  latest([addAddressSuccess.type, updateAddressSuccess.type, deleteAddressSuccess.type], fetchCustomer),
  latest(updateProfilePictureRequest.type, updateProfilePicture),
];

export function* userSaga() {
  yield* listen(userListeners);
}
