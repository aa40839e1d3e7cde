/*
 * Starts the saga of every feature and gathers the listeners they register into one flat list.
 * Each row of the table pairs a saga with its listeners, and both the starting order and
 * `workflowListeners` follow the order of the rows. The list in a row has to be the one its saga
 * passes to `listen`, as in the products saga; otherwise `workflowListeners` would not match what
 * is registered.
 */
import { all, fork } from 'redux-saga/effects';

import { addressListeners, addressSaga } from './address/saga';
import { analyticsListeners, analyticsSaga } from './analytics/saga';
import { appVersionListeners, appVersionSaga } from './appVersion/saga';
import { associatedProductListeners, associatedProductSaga } from './associatedProduct/saga';
import { authListeners, authSaga } from './auth/saga';
import { cartListeners, cartSaga } from './cart/saga';
import { categoryListeners, categorySaga } from './category/saga';
import { cguListeners, cguSaga } from './cgu/saga';
import { creditCardsListeners, creditCardsSaga } from './creditCards/saga';
import type { Listener } from './listeners';
import { maintenanceListeners, maintenanceSaga } from './maintenance/saga';
import { onlineStoreListeners, onlineStoreSaga } from './onlineStore/saga';
import { ordersListeners, ordersSaga } from './orders/saga';
import { productDetailsListeners, productDetailsSaga } from './productDetails/saga';
import { productsListeners, productsSaga } from './products/saga';
import { productsBySkuListeners, productsBySkuSaga } from './productsBySku/saga';
import { searchProductsListeners, searchProductsSaga } from './search/saga';
import { subCategoryListeners, subCategorySaga } from './subCategories/saga';
import { userListeners, userSaga } from './user/saga';

// Feature workflows, started together in this order, each with the listeners it registers.
const featureWorkflows: [saga: () => Generator, listeners: readonly Listener[]][] = [
  [authSaga, authListeners],
  [categorySaga, categoryListeners],
  [subCategorySaga, subCategoryListeners],
  [productsSaga, productsListeners],
  [productsBySkuSaga, productsBySkuListeners],
  [productDetailsSaga, productDetailsListeners],
  [associatedProductSaga, associatedProductListeners],
  [cartSaga, cartListeners],
  [searchProductsSaga, searchProductsListeners],
  [userSaga, userListeners],
  [addressSaga, addressListeners],
  [cguSaga, cguListeners],
  [ordersSaga, ordersListeners],
  [onlineStoreSaga, onlineStoreListeners],
  [appVersionSaga, appVersionListeners],
  [creditCardsSaga, creditCardsListeners],
  [maintenanceSaga, maintenanceListeners],
  [analyticsSaga, analyticsListeners],
];

/** Every listener the workflows register, in order of registration. */
export const workflowListeners: readonly Listener[] = featureWorkflows.flatMap(([, listeners]) => listeners);

/**
 * Forks are attached to their parent: this saga lasts as long as any feature saga runs, and
 * cancelling it cancels them all. An error that escapes one feature saga aborts this one and
 * cancels the others.
 */
export function* rootSaga() {
  // `fork` does not wait for a saga to finish, so a workflow that listens for good does not hold
  // back the rows after it.
  yield all(featureWorkflows.map(([saga]) => fork(saga)));
}
