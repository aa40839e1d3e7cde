import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { descriptionOf, diagnosticLineOf, errorMessageOf } from '../../api/RequestFailure';
import { addAddressSuccess, deleteAddressSuccess, updateAddressSuccess } from '../address/actions';
import { services } from '../effects';
import type { RootState } from '../rootReducer';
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
import type { CustomerRecord } from './types';

const CUSTOMER_PATH = '/customers/me';

function* fetchCustomer() {
  const { api, log } = yield* services();
  try {
    const customer: CustomerRecord = yield call(api.get, CUSTOMER_PATH);
    yield put(fetchUserInfoSuccess(customer));
  } catch (error) {
    log(`Fetching the customer failed: ${diagnosticLineOf(error)}`);
    yield put(fetchUserInfoFailure(descriptionOf(error)));
  }
}

function* changePassword({ payload }: ReturnType<typeof changePasswordRequest>) {
  const { api } = yield* services();
  try {
    yield call(api.put, `${CUSTOMER_PATH}/password`, payload);
    yield put(changePasswordSuccess());
  } catch (error) {
    yield put(changePasswordFailure(errorMessageOf(error)));
  }
}

function* updateProfilePicture({ payload: picture }: ReturnType<typeof updateProfilePictureRequest>) {
  const { api } = yield* services();
  try {
    const customer: CustomerRecord | null = yield select((state: RootState) => state.user.userInfo);
    if (!customer) throw new Error('No customer record is loaded.');
    yield call(api.put, CUSTOMER_PATH, buildProfilePictureBody(customer, picture));
    yield put(updateProfilePictureSuccess());
  } catch (error) {
    yield put(updateProfilePictureFailure(descriptionOf(error)));
  }
}

export function* userSaga() {
  yield takeEvery(fetchUserInfoRequest.type, fetchCustomer);
  yield takeLatest(changePasswordRequest.type, changePassword);
  // One listener for the three: only the fetch after the last address change is stored.
  yield takeLatest([addAddressSuccess.type, updateAddressSuccess.type, deleteAddressSuccess.type], fetchCustomer);
  yield takeLatest(updateProfilePictureRequest.type, updateProfilePicture);
}
