import { createAction } from '@reduxjs/toolkit';

import type { ProductRecord } from '../../records/catalogue';

/** Payload: the text as typed. */
export const fetchProductsByTextRequest = createAction<string>('FETCH_PRODUCTS_BY_TEXT_REQUEST');
export const fetchProductsByTextSuccess = createAction<ProductRecord[]>('FETCH_PRODUCTS_BY_TEXT_SUCCESS');
export const fetchProductsByTextFailure = createAction<string>('FETCH_PRODUCTS_BY_TEXT_FAILURE');
