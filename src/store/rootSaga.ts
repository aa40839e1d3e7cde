import { all, fork } from 'redux-saga/effects';

import { addressSaga } from './address/saga';
import { analyticsSaga } from './analytics/saga';
import { appVersionSaga } from './appVersion/saga';
import { associatedProductSaga } from './associatedProduct/saga';
import { authSaga } from './auth/saga';
import { cartSaga } from './cart/saga';
import { categorySaga } from './category/saga';
import { cguSaga } from './cgu/saga';
import { creditCardsSaga } from './creditCards/saga';
import { maintenanceSaga } from './maintenance/saga';
import { onlineStoreSaga } from './onlineStore/saga';
import { ordersSaga } from './orders/saga';
import { productDetailsSaga } from './productDetails/saga';
import { productsSaga } from './products/saga';
import { productsBySkuSaga } from './productsBySku/saga';
import { searchProductsSaga } from './search/saga';
import { subCategorySaga } from './subCategories/saga';
import { userSaga } from './user/saga';

// Feature workflows, started together in this order.
const featureSagas = [
  authSaga,
  categorySaga,
  subCategorySaga,
  productsSaga,
  productsBySkuSaga,
  productDetailsSaga,
  associatedProductSaga,
  cartSaga,
  searchProductsSaga,
  userSaga,
  addressSaga,
  cguSaga,
  ordersSaga,
  onlineStoreSaga,
  appVersionSaga,
  creditCardsSaga,
  maintenanceSaga,
  analyticsSaga,
];

export function* rootSaga() {
  yield all(featureSagas.map((saga) => fork(saga)));
}
