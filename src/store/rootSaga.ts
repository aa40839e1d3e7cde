import { all, fork } from 'redux-saga/effects';

import { authSaga } from './auth/saga';

// Feature workflows, started together in this order.
const featureSagas = [authSaga];

export function* rootSaga() {
  yield all(featureSagas.map((saga) => fork(saga)));
}
