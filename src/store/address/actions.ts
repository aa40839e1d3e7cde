import { createAction } from '@reduxjs/toolkit';

import { answer, withRequestId } from '../requestIds';
import type { CustomerRecord } from '../../records/customer';
import type { CustomerChange } from './types';

// Each save's request id is also its Idempotency-Key; a failure's payload is the text the customer reads.
export const addAddressRequest = createAction('ADD_ADDRESS_REQUEST', (change: CustomerChange) => withRequestId(change));
/** The payload is the backend's reply: the customer record after the change. */
export const addAddressSuccess = createAction('ADD_ADDRESS_SUCCESS', answer<CustomerRecord>());
export const addAddressFailure = createAction('ADD_ADDRESS_FAILURE', answer<string>());

export const updateAddressRequest = createAction('UPDATE_ADDRESS_REQUEST', (change: CustomerChange) => withRequestId(change));
export const updateAddressSuccess = createAction('UPDATE_ADDRESS_SUCCESS', answer<CustomerRecord>());
export const updateAddressFailure = createAction('UPDATE_ADDRESS_FAILURE', answer<string>());

/** The payload is the address id. */
export const deleteAddressRequest = createAction('DELETE_ADDRESS_REQUEST', (addressId: number) => withRequestId(addressId));
export const deleteAddressSuccess = createAction('DELETE_ADDRESS_SUCCESS', answer<number>());
export const deleteAddressFailure = createAction('DELETE_ADDRESS_FAILURE', answer<string>());
