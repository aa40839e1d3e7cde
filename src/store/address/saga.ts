import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf, mayHaveBeenCarriedOut, RequestFailure } from '../../api/RequestFailure';
import { ignored } from '../../api/parse';
import { customerOf } from '../../api/replies/customer';
import { pathSegment } from '../../api/query';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import {
  addAddressFailure,
  addAddressRequest,
  addAddressSuccess,
  deleteAddressFailure,
  deleteAddressRequest,
  deleteAddressSuccess,
  updateAddressFailure,
  updateAddressRequest,
  updateAddressSuccess,
} from './actions';
import { isChangeHeld } from './heldChange';
import type { CustomerChange } from './types';

const CUSTOMER_PATH = '/customers/me';
const NOT_FOUND = 404;

type SaveAction = ReturnType<typeof addAddressRequest> | ReturnType<typeof updateAddressRequest>;

/**
 * After a change without a clear answer (no reply, a time-out, a server error, a reply it cannot read), the
 * backend may have made it all the same: the customer record is read to learn it. Null when it could not be read.
 */
function* customerRecordAfter(what: string) {
  const { api, log } = yield* services();
  try {
    return yield* request(api.get, CUSTOMER_PATH, customerOf);
  } catch (error) {
    log(`Reading the customer after ${what} failed: ${diagnosticLineOf(error)}`);
    return null;
  }
}

/** The customer record when it holds the change; null when it does not or could not be read. */
function* recordHoldingChange(change: CustomerChange) {
  const record = yield* customerRecordAfter('an unanswered address change');
  return record !== null && isChangeHeld(change, record) ? record : null;
}

/** Sends the whole address list; the success carries the customer record after the change, the failure the customer's text. */
function saveAddresses(
  success: typeof addAddressSuccess | typeof updateAddressSuccess,
  failure: typeof addAddressFailure | typeof updateAddressFailure,
  what: string,
) {
  return function* save({ payload, meta }: SaveAction) {
    const { api, log } = yield* services();
    try {
      const reply = yield* request(api.put, CUSTOMER_PATH, customerOf, payload, { idempotencyKey: meta.requestId });
      yield put(success(reply, meta.requestId));
    } catch (error) {
      log(`${what} failed: ${diagnosticLineOf(error)}`);
      const held = mayHaveBeenCarriedOut(error) ? yield* recordHoldingChange(payload) : null;
      if (held) yield put(success(held, meta.requestId));
      else yield put(failure(failureTextOf(error), meta.requestId));
    }
  };
}

const addAddress = saveAddresses(addAddressSuccess, addAddressFailure, 'Adding an address');
const updateAddress = saveAddresses(updateAddressSuccess, updateAddressFailure, 'Changing the addresses');

/** Whether the backend may have deleted the address although the app was not told so. */
function deleteMayHaveHappened(error: unknown): boolean {
  // An address already gone is answered "not found": a first delete that went through unannounced.
  return mayHaveBeenCarriedOut(error) || (error instanceof RequestFailure && error.status === NOT_FOUND);
}

/** Whether the customer record, read again, no longer holds the address; false when it could not be read. */
function* addressIsGone(addressId: number) {
  const record = yield* customerRecordAfter('an unanswered address deletion');
  return record !== null && !record.addresses.some((address) => address.id === addressId);
}

function* deleteAddress({ payload: addressId, meta }: ReturnType<typeof deleteAddressRequest>) {
  const { api, log } = yield* services();
  try {
    yield* request(api.delete, `/addresses/${pathSegment(addressId)}`, ignored);
    yield put(deleteAddressSuccess(addressId, meta.requestId));
  } catch (error) {
    log(`Deleting an address failed: ${diagnosticLineOf(error)}`);
    const gone = deleteMayHaveHappened(error) ? yield* addressIsGone(addressId) : false;
    if (gone) yield put(deleteAddressSuccess(addressId, meta.requestId));
    else yield put(deleteAddressFailure(failureTextOf(error), meta.requestId));
  }
}

export const addressListeners = [
  every(addAddressRequest.type, addAddress),
  every(updateAddressRequest.type, updateAddress),
  every(deleteAddressRequest.type, deleteAddress),
];

export function* addressSaga() {
  yield* listen(addressListeners);
}
