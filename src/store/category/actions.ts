import { createAction } from '@reduxjs/toolkit';

import type { CategoryRecord } from '../../records/catalogue';

export const fetchCategoriesRequest = createAction('FETCH_CATEGORIES_REQUEST');
export const fetchCategoriesSuccess = createAction<CategoryRecord[]>('FETCH_CATEGORIES_SUCCESS');
export const fetchCategoriesFailure = createAction<string>('FETCH_CATEGORIES_FAILURE');
export const adresseLivraison = createAction('ADRESSE_LIVRAISON');
