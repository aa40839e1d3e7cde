import { call, put, takeEvery } from 'redux-saga/effects';

import { withQuery } from '../../api/query';
import { itemsOf } from '../../api/searchReply';
import { descriptionOf } from '../../api/RequestFailure';
import { services } from '../effects';
import { fetchCategoriesFailure, fetchCategoriesRequest, fetchCategoriesSuccess } from './actions';
import type { CategoryRecord } from './types';

/** The shop's top-level categories are the children of the root catalogue category, 2. */
const TOP_CATEGORIES_PATH = withQuery('/categories/list', [
  ['searchCriteria[filter_groups][0][filters][0][field]', 'parent_id'],
  ['searchCriteria[filter_groups][0][filters][0][value]', 2],
]);

function* fetchCategories() {
  const { api } = yield* services();
  try {
    const reply: unknown = yield call(api.get, TOP_CATEGORIES_PATH);
    yield put(fetchCategoriesSuccess(itemsOf<CategoryRecord>(reply)));
  } catch (error) {
    yield put(fetchCategoriesFailure(descriptionOf(error)));
  }
}

export function* categorySaga() {
  yield takeEvery(fetchCategoriesRequest.type, fetchCategories);
}
