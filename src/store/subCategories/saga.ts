/*
 * Fetches the children of a category for each request and dispatches the list or a failure text,
 * under the id of the request it answers.
 */
import { put } from 'redux-saga/effects';

import { withQuery } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { categoryListOf } from '../../api/replies/catalogue';
import { request, services } from '../effects';
import { every, listen } from '../listeners';
import { fetchSubCategoriesFailure, fetchSubCategoriesRequest, fetchSubCategoriesSuccess } from './actions';

/**
 * The field and value entries share the indexes 0 and 0, which makes them one condition: for
 * parent 12, `parent_id` against 12. The ascending sort on `position` has to be asked for here,
 * because neither this saga nor the reducer orders the list afterwards.
 */
function subCategoriesPath(parentId: number): string {
  return withQuery('/categories/list', [
    ['searchCriteria[filter_groups][0][filters][0][field]', 'parent_id'],
    ['searchCriteria[filter_groups][0][filters][0][value]', parentId],
    ['searchCriteria[sortOrders][0][field]', 'position'],
    ['searchCriteria[sortOrders][0][direction]', 'ASC'],
  ]);
}

function* fetchSubCategories({ payload, meta }: ReturnType<typeof fetchSubCategoriesRequest>) {
  const { api, log } = yield* services();
  try {
    const subCategories = yield* request(api.get, subCategoriesPath(payload), categoryListOf);
    yield put(fetchSubCategoriesSuccess(subCategories, meta.requestId));
  } catch (error) {
    log(`Fetching the sub-categories failed: ${diagnosticLineOf(error)}`);
    yield put(fetchSubCategoriesFailure(failureTextOf(error), meta.requestId));
  }
}

export const subCategoryListeners = [every(fetchSubCategoriesRequest.type, fetchSubCategories)];

export function* subCategorySaga() {
  yield* listen(subCategoryListeners);
}
