/*
 * Loads the top-level categories when their request action is dispatched, and answers with one
 * success or failure action. The reducer turns that answer into state.
 */
import { put } from 'redux-saga/effects';

import { withQuery } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { categoryListOf } from '../../api/replies/catalogue';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchCategoriesFailure, fetchCategoriesRequest, fetchCategoriesSuccess } from './actions';

/** The shop's top-level categories are the children of the root catalogue category, 2. */
const TOP_CATEGORIES_PATH = withQuery('/categories/list', [
  ['searchCriteria[filter_groups][0][filters][0][field]', 'parent_id'],
  ['searchCriteria[filter_groups][0][filters][0][value]', 2],
]);

/**
 * The request's own `meta.requestId` goes into either answer, which ties the outcome to the
 * dispatch that caused it.
 */
function* fetchCategories({ meta }: ReturnType<typeof fetchCategoriesRequest>) {
  const { api } = yield* services();
  try {
    // The path is handed over with `categoryListOf`, the reader of the reply; an error thrown in
    // this step ends in the catch below, so the loading flag is still lowered.
    const categories = yield* request(api.get, TOP_CATEGORIES_PATH, categoryListOf);
    yield put(fetchCategoriesSuccess(categories, meta.requestId));
  } catch (error) {
    yield put(fetchCategoriesFailure(failureTextOf(error), meta.requestId));
  }
}

export const categoryListeners = [every(fetchCategoriesRequest.type, fetchCategories)];

export function* categorySaga() {
  yield* listen(categoryListeners);
}
