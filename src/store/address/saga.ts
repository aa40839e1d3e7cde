import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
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

function* addAddress({ payload, meta }: ReturnType<typeof addAddressRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.put, '/customers/me', customerOf, payload, { idempotencyKey: meta.requestId });
    yield put(addAddressSuccess(reply, meta.requestId));
  } catch (error) {
    log(`Adding an address failed: ${diagnosticLineOf(error)}`);
    yield put(addAddressFailure(failureTextOf(error), meta.requestId));
  }
}

function* updateAddress({ payload, meta }: ReturnType<typeof updateAddressRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.put, '/customers/me', customerOf, payload, { idempotencyKey: meta.requestId });
    yield put(updateAddressSuccess(reply, meta.requestId));
  } catch (error) {
    log(`Changing the addresses failed: ${diagnosticLineOf(error)}`);
    yield put(updateAddressFailure(failureTextOf(error), meta.requestId));
  }
}

function* deleteAddress({ payload: addressId, meta }: ReturnType<typeof deleteAddressRequest>) {
  const { api, log } = yield* services();
  try {
    yield* request(api.delete, `/addresses/${pathSegment(addressId)}`, ignored);
    yield put(deleteAddressSuccess(addressId, meta.requestId));
  } catch (error) {
    log(`Deleting an address failed: ${diagnosticLineOf(error)}`);
    yield put(deleteAddressFailure(failureTextOf(error), meta.requestId));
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
