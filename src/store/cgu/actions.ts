import { createAction } from '@reduxjs/toolkit';

import type { CmsPageRecord } from '../../records/storeStatus';

export const fetchCguRequest = createAction('FETCH_CGU_REQUEST');
export const fetchCguSuccess = createAction<CmsPageRecord>('FETCH_CGU_SUCCESS');
export const fetchCguFailure = createAction<string>('FETCH_CGU_FAILURE');
