/*
 * Defines the version check's three actions; the saga passes the request's id on to whichever
 * answer it dispatches, success or failure.
 */
import { createAction } from '@reduxjs/toolkit';

import type { AppVersionReply } from '../../records/storeStatus';
import { answer, newRequest } from '../requestIds';

export const getAppVersionRequest = createAction('GET_APP_VERSION_REQUEST', newRequest);
export const getAppVersionSuccess = createAction('GET_APP_VERSION_SUCCESS', answer<AppVersionReply>());
export const getAppVersionFailure = createAction('GET_APP_VERSION_FAILURE', answer<string>());
