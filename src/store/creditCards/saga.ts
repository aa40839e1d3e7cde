import { call, put, takeLatest } from 'redux-saga/effects';

import { descriptionOf } from '../../api/RequestFailure';
import { pathSegment } from '../../api/query';
import { services } from '../effects';
import {
  deleteUserCreditCardFailure,
  deleteUserCreditCardRequest,
  deleteUserCreditCardSuccess,
  getUserCreditCardsFailure,
  getUserCreditCardsRequest,
  getUserCreditCardsSuccess,
  saveUserNewCreditCardFailure,
  saveUserNewCreditCardRequest,
  saveUserNewCreditCardSuccess,
} from './actions';
import type { SavedCard } from './types';

/** The add-card reply is a list whose first element carries the form document in `result`. */
function formDocumentOf(reply: unknown): string {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const result = typeof first === 'object' && first !== null ? (first as { result?: unknown }).result : undefined;
  if (typeof result !== 'string') throw new Error('The reply holds no add-card form.');
  return result;
}

function* listCards() {
  const { api } = yield* services();
  try {
    const cards: SavedCard[] = yield call(api.get, '/cmisave/listCard');
    yield put(getUserCreditCardsSuccess(cards));
  } catch (error) {
    yield put(getUserCreditCardsFailure(descriptionOf(error)));
  }
}

// The gateway removes a saved card on a GET.
function* deleteCard({ payload: cardToken }: ReturnType<typeof deleteUserCreditCardRequest>) {
  const { api } = yield* services();
  try {
    const reply: unknown = yield call(api.get, `/cmisave/removeCard/${pathSegment(cardToken)}`);
    yield put(deleteUserCreditCardSuccess(reply));
  } catch (error) {
    yield put(deleteUserCreditCardFailure(descriptionOf(error)));
  }
}

function* fetchAddCardForm() {
  const { api } = yield* services();
  try {
    const reply: unknown = yield call(api.get, '/cmisave/redirectToAddCard');
    yield put(saveUserNewCreditCardSuccess(formDocumentOf(reply)));
  } catch (error) {
    yield put(saveUserNewCreditCardFailure(descriptionOf(error)));
  }
}

export function* creditCardsSaga() {
  yield takeLatest(getUserCreditCardsRequest.type, listCards);
  yield takeLatest(deleteUserCreditCardRequest.type, deleteCard);
  yield takeLatest(saveUserNewCreditCardRequest.type, fetchAddCardForm);
}
