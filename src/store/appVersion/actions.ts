import { createAction } from '@reduxjs/toolkit';

import type { AppVersionReply } from '../../records/storeStatus';

export const getAppVersionRequest = createAction('GET_APP_VERSION_REQUEST');
export const getAppVersionSuccess = createAction<AppVersionReply>('GET_APP_VERSION_SUCCESS');
export const getAppVersionFailure = createAction<string>('GET_APP_VERSION_FAILURE');
