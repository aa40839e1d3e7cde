/*
 * Defines the actions of the category load, whose answers carry the id of the request they belong
 * to, and a plain signal without payload that switches the delivery-address notice off.
 */
import { createAction } from '@reduxjs/toolkit';

import type { CategoryRecord } from '../../records/catalogue';
import { answer, newRequest } from '../requestIds';

export const fetchCategoriesRequest = createAction('FETCH_CATEGORIES_REQUEST', newRequest);
export const fetchCategoriesSuccess = createAction('FETCH_CATEGORIES_SUCCESS', answer<CategoryRecord[]>());
export const fetchCategoriesFailure = createAction('FETCH_CATEGORIES_FAILURE', answer<string>());
export const adresseLivraison = createAction('ADRESSE_LIVRAISON');
