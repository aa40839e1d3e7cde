import { call, put, takeEvery } from 'redux-saga/effects';

import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { pathSegment } from '../../api/query';
import { services } from '../effects';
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
    const reply: unknown = yield call(api.put, '/customers/me', payload);
    yield put(addAddressSuccess(reply));
  } catch (error) {
    log(`Adding an address failed: ${diagnosticLineOf(error)}`);
    yield put(addAddressFailure(descriptionOf(error)));
  }
}

function* updateAddress({ payload }: ReturnType<typeof updateAddressRequest>) {
  const { api, log } = yield* services();
  try {
    const reply: unknown = yield call(api.put, '/customers/me', payload);
    yield put(updateAddressSuccess(reply));
  } catch (error) {
    log(`Changing the addresses failed: ${diagnosticLineOf(error)}`);
    yield put(updateAddressFailure(descriptionOf(error)));
  }
}

function* deleteAddress({ payload: addressId }: ReturnType<typeof deleteAddressRequest>) {
  const { api, log } = yield* services();
  try {
    yield call(api.delete, `/addresses/${pathSegment(addressId)}`);
    yield put(deleteAddressSuccess(addressId));
  } catch (error) {
    log(`Deleting an address failed: ${diagnosticLineOf(error)}`);
    yield put(deleteAddressFailure(descriptionOf(error)));
  }
}

export function* addressSaga() {
  yield takeEvery(addAddressRequest.type, addAddress);
  yield takeEvery(updateAddressRequest.type, updateAddress);
  yield takeEvery(deleteAddressRequest.type, deleteAddress);
}
