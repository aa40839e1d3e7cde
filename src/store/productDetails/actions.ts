import { createAction } from '@reduxjs/toolkit';

import type { ProductRecord } from '../../records/catalogue';

/** Payload: the product's SKU. */
export const fetchProductDetailsRequest = createAction<string>('FETCH_PRODUCT_DETAILS_REQUEST');
export const fetchProductDetailsSuccess = createAction<ProductRecord>('FETCH_PRODUCT_DETAILS_SUCCESS');
export const fetchProductDetailsFailure = createAction<string>('FETCH_PRODUCT_DETAILS_FAILURE');
