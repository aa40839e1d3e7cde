/*
 * Carries out the card requests: each workflow takes the API client from the saga context, sends
 * one GET and answers with a success or failure action. `request` throws for a failed send as well
 * as for a reply its parser refuses, so one catch covers both. The id in `meta` goes into the
 * answer and ties it to its request.
 */
import { put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { anything } from '../../api/parse';
import { pathSegment } from '../../api/query';
import { savedCardsOf } from '../../api/replies/customer';
import { paymentFormOf } from '../../api/replies/paymentForm';
import { request, services } from '../effects';
import { latest, listen } from '../listeners';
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

function* listCards({ meta }: ReturnType<typeof getUserCreditCardsRequest>) {
  const { api } = yield* services();
  try {
    const cards = yield* request(api.get, '/cmisave/listCard', savedCardsOf);
    yield put(getUserCreditCardsSuccess(cards, meta.requestId));
  } catch (error) {
    yield put(getUserCreditCardsFailure(failureTextOf(error), meta.requestId));
  }
}

// The gateway removes a saved card on a GET.
function* deleteCard({ payload: cardToken, meta }: ReturnType<typeof deleteUserCreditCardRequest>) {
  const { api } = yield* services();
  try {
    // The token goes through `pathSegment` because it lands in the URL path, where a raw slash
    // would start a new segment.
    const reply = yield* request(api.get, `/cmisave/removeCard/${pathSegment(cardToken)}`, anything);
    yield put(deleteUserCreditCardSuccess(reply, meta.requestId));
  } catch (error) {
    yield put(deleteUserCreditCardFailure(failureTextOf(error), meta.requestId));
  }
}

function* fetchAddCardForm({ meta }: ReturnType<typeof saveUserNewCreditCardRequest>) {
  const { api } = yield* services();
  try {
    // `undefined` holds the place of the body, so that `{ slow: true }` reaches `request` as send
    // options and not as data.
    const form = yield* request(api.get, '/cmisave/redirectToAddCard', paymentFormOf, undefined, { slow: true });
    yield put(saveUserNewCreditCardSuccess(form, meta.requestId));
  } catch (error) {
    yield put(saveUserNewCreditCardFailure(failureTextOf(error), meta.requestId));
  }
}

/**
 * `latest` works per action type: a second deletion cancels the handler of the first, whose reply
 * is dropped, but leaves a running listing alone.
 */
export const creditCardsListeners = [
  latest(getUserCreditCardsRequest.type, listCards),
  latest(deleteUserCreditCardRequest.type, deleteCard),
  latest(saveUserNewCreditCardRequest.type, fetchAddCardForm),
];

export function* creditCardsSaga() {
  yield* listen(creditCardsListeners);
}
