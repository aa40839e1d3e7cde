import { createAction } from '@reduxjs/toolkit';

import type { ProductLink } from '../../records/catalogue';

/** Payload: the pack's SKU. */
export const fetchAssiciatedProductRequest = createAction<string>('FETCH_ASSOCIATED_PRODUCT_REQUEST');
export const fetchAssociatedProductSuccess = createAction<ProductLink[]>('FETCH_ASSOCIATED_PRODUCT_SUCCESS');
export const fetchAssociatedProductFailure = createAction<string>('FETCH_ASSOCIATED_PRODUCT_FAILURE');
