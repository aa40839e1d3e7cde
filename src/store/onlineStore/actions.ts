import { createAction } from '@reduxjs/toolkit';

import type { StoreTimeRecord } from '../../records/storeStatus';

export const getStoreTimeRequest = createAction('GET_STORE_TIME_REQUEST');
export const getStoreTimeSuccess = createAction<StoreTimeRecord>('GET_STORE_TIME_SUCCESS');
export const getStoreTimeFailure = createAction<string>('GET_STORE_TIME_FAILURE');
