import { createAction } from '@reduxjs/toolkit';

import type { CustomerChange } from './types';

export const addAddressRequest = createAction<CustomerChange>('ADD_ADDRESS_REQUEST');
/** The payload is the backend's reply: the customer record after the change. */
export const addAddressSuccess = createAction<unknown>('ADD_ADDRESS_SUCCESS');
export const addAddressFailure = createAction<string>('ADD_ADDRESS_FAILURE');

export const updateAddressRequest = createAction<CustomerChange>('UPDATE_ADDRESS_REQUEST');
export const updateAddressSuccess = createAction<unknown>('UPDATE_ADDRESS_SUCCESS');
export const updateAddressFailure = createAction<string>('UPDATE_ADDRESS_FAILURE');

export const deleteAddressRequest = createAction<number>('DELETE_ADDRESS_REQUEST');
export const deleteAddressSuccess = createAction<number>('DELETE_ADDRESS_SUCCESS');
export const deleteAddressFailure = createAction<string>('DELETE_ADDRESS_FAILURE');
