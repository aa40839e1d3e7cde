import { createAction } from '@reduxjs/toolkit';

import type { CategoryRecord } from '../../records/catalogue';

/** Payload: the parent category's id. */
export const fetchSubCategoriesRequest = createAction<number>('FETCH_SUBCATEGORIES_REQUEST');
export const fetchSubCategoriesSuccess = createAction<CategoryRecord[]>('FETCH_SUBCATEGORIES_SUCCESS');
export const fetchSubCategoriesFailure = createAction<string>('FETCH_SUBCATEGORIES_FAILURE');
