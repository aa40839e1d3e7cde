/*
 * Defines the actions of the terms-page load: a request with a fresh id, then a page record or a
 * failure text under that same id.
 */
import { createAction } from '@reduxjs/toolkit';

import type { CmsPageRecord } from '../../records/storeStatus';
import { answer, newRequest } from '../requestIds';

export const fetchCguRequest = createAction('FETCH_CGU_REQUEST', newRequest);
export const fetchCguSuccess = createAction('FETCH_CGU_SUCCESS', answer<CmsPageRecord>());
export const fetchCguFailure = createAction('FETCH_CGU_FAILURE', answer<string>());
