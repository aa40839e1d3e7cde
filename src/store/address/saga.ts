import { put } from 'redux-saga/effects';

import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { anything, ignored } from '../../api/parse';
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

function* addAddress({ payload }: ReturnType<typeof addAddressRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.put, '/customers/me', anything, payload);
    yield put(addAddressSuccess(reply));
  } catch (error) {
    log(`Adding an address failed: ${diagnosticLineOf(error)}`);
    yield put(addAddressFailure(descriptionOf(error)));
  }
}

function* updateAddress({ payload }: ReturnType<typeof updateAddressRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.put, '/customers/me', anything, payload);
    yield put(updateAddressSuccess(reply));
  } catch (error) {
    log(`Changing the addresses failed: ${diagnosticLineOf(error)}`);
    yield put(updateAddressFailure(descriptionOf(error)));
  }
}

function* deleteAddress({ payload: addressId }: ReturnType<typeof deleteAddressRequest>) {
  const { api, log } = yield* services();
  try {
    yield* request(api.delete, `/addresses/${pathSegment(addressId)}`, ignored);
    yield put(deleteAddressSuccess(addressId));
  } catch (error) {
    log(`Deleting an address failed: ${diagnosticLineOf(error)}`);
    yield put(deleteAddressFailure(descriptionOf(error)));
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
