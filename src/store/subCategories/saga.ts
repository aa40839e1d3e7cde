import { call, put, takeEvery } from 'redux-saga/effects';

import { withQuery } from '../../api/query';
import { itemsOf } from '../../api/searchReply';
import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import type { CategoryRecord } from '../category/types';
import { services } from '../effects';
import { fetchSubCategoriesFailure, fetchSubCategoriesRequest, fetchSubCategoriesSuccess } from './actions';

function subCategoriesPath(parentId: number): string {
  return withQuery('/categories/list', [
    ['searchCriteria[filter_groups][0][filters][0][field]', 'parent_id'],
    ['searchCriteria[filter_groups][0][filters][0][value]', parentId],
    ['searchCriteria[sortOrders][0][field]', 'position'],
    ['searchCriteria[sortOrders][0][direction]', 'ASC'],
  ]);
}

function* fetchSubCategories({ payload }: ReturnType<typeof fetchSubCategoriesRequest>) {
  const { api, log } = yield* services();
  try {
    const reply: unknown = yield call(api.get, subCategoriesPath(payload));
    yield put(fetchSubCategoriesSuccess(itemsOf<CategoryRecord>(reply)));
  } catch (error) {
    log(`Fetching the sub-categories failed: ${diagnosticLineOf(error)}`);
    yield put(fetchSubCategoriesFailure(descriptionOf(error)));
  }
}

export function* subCategorySaga() {
  yield takeEvery(fetchSubCategoriesRequest.type, fetchSubCategories);
}
