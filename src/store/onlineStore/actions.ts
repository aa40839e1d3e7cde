/*
 * Defines the request for the store's times and its two answers, one carrying the record and the
 * other the failure text.
 */
import { createAction } from '@reduxjs/toolkit';

import type { StoreTimeRecord } from '../../records/storeStatus';
import { answer, newRequest } from '../requestIds';

export const getStoreTimeRequest = createAction('GET_STORE_TIME_REQUEST', newRequest);
export const getStoreTimeSuccess = createAction('GET_STORE_TIME_SUCCESS', answer<StoreTimeRecord>());
export const getStoreTimeFailure = createAction('GET_STORE_TIME_FAILURE', answer<string>());
