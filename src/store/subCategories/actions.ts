/*
 * Defines the request, success and failure for the children of one category; the answers carry the
 * request's id and do not repeat the parent's.
 */
import { createAction } from '@reduxjs/toolkit';

import type { CategoryRecord } from '../../records/catalogue';
import { answer, withRequestId } from '../requestIds';

/** Payload: the parent category's id. */
export const fetchSubCategoriesRequest = createAction('FETCH_SUBCATEGORIES_REQUEST', (parentId: number) => withRequestId(parentId));
export const fetchSubCategoriesSuccess = createAction('FETCH_SUBCATEGORIES_SUCCESS', answer<CategoryRecord[]>());
export const fetchSubCategoriesFailure = createAction('FETCH_SUBCATEGORIES_FAILURE', answer<string>());
