/*
 * Defines the request, success and failure of a text search; the request makes a new id, and
 * either answer takes that id as its second argument.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ProductRecord } from '../../records/catalogue';
import { answer, withRequestId } from '../requestIds';

/** Payload: the text as typed. */
export const fetchProductsByTextRequest = createAction('FETCH_PRODUCTS_BY_TEXT_REQUEST', (text: string) => withRequestId(text));
export const fetchProductsByTextSuccess = createAction('FETCH_PRODUCTS_BY_TEXT_SUCCESS', answer<ProductRecord[]>());
export const fetchProductsByTextFailure = createAction('FETCH_PRODUCTS_BY_TEXT_FAILURE', answer<string>());
