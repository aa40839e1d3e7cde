/*
 * Checks the saved-card state in two layers. The reducer is first run alone on a filled state, one
 * action at a time; then the workflows for listing, deleting and adding a card run in a signed-in
 * test store over a fake transport. The workflow tests dispatch a request action, let the work
 * settle, and compare the requests sent with the resulting state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { CUSTOMER_TOKEN } from '../../../../test/support/customer';
import { SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { sent, settle, type Responder } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore } from '../../../../test/support/store';
import * as cards from '../actions';
import { creditCardsReducer, initialCreditCardsState } from '../reducer';
import type { CreditCardsState } from '../types';
import type { SavedCard } from '../../../records/customer';

const VISA: SavedCard = { token: 'tok_visa_4242', card_type: 'visa', card_num: '4242 XXXX XXXX 4242' };
const FORM = '<html><body><form action="https://gateway.test/fim/est3Dgate" method="post"></form></body></html>';

describe('creditCardsReducer', () => {
  // Every field is filled, with both loading flags up and old errors in place, so a field that an
  // action wrongly clears or leaves alone shows in the comparison.
  const held: CreditCardsState = {
    creditCardsItems: [VISA],
    loadingCards: true,
    errorItems: 'previous listing failed',
    sucessDelete: true,
    loadingForm: true,
    saveForm: '<html>old</html>',
    error: 'previous form failed',
  };

  // Each row pairs an action with only the fields it may change. The listing and the deletion
  // share `errorItems`, while the form has its own `error`.
  it.each<[UnknownAction, Partial<CreditCardsState>]>([
    [cards.getUserCreditCardsRequest(), { loadingCards: true }],
    // A list that arrives ends the listing's failure: the page no longer says it failed.
    [cards.getUserCreditCardsSuccess([], 'request-1'), { loadingCards: false, creditCardsItems: [], errorItems: undefined }],
    [cards.getUserCreditCardsFailure('down', 'request-1'), { loadingCards: false, errorItems: 'down' }],
    [cards.deleteUserCreditCardRequest('tok_visa_4242'), { sucessDelete: false, loadingCards: false }],
    [cards.deleteUserCreditCardSuccess({ success: true }, 'request-1'), { loadingCards: false, sucessDelete: true }],
    [cards.deleteUserCreditCardFailure('gone', 'request-1'), { loadingCards: false, errorItems: 'gone', sucessDelete: false }],
    [cards.saveUserNewCreditCardRequest(), { loadingForm: true }],
    [cards.saveUserNewCreditCardSuccess(FORM, 'request-1'), { loadingForm: false, saveForm: FORM }],
    [cards.saveUserNewCreditCardFailure('no form', 'request-1'), { loadingForm: false, error: 'no form' }],
  ])('%j (errors stay until replaced)', (action, change) => {
    // `toEqual` treats an undefined field like a missing one, so the `errorItems: undefined` row
    // passes whether the reducer drops the key or sets it to undefined.
    expect(creditCardsReducer(held, action)).toEqual({ ...held, ...change });
  });

  it('starts with every field absent and keeps its record for other actions', () => {
    expect(initialCreditCardsState).toEqual({});
    // `toBe` asks for the very same object: an action without a case must not produce a new state.
    expect(creditCardsReducer(initialCreditCardsState, { type: 'RESET_USER' })).toBe(initialCreditCardsState);
  });
});

const signedIn = (responder?: Responder) => makeSignedInTestStore({ responder });

describe('saved-card workflows', () => {
  it('lists the cards with the customer token', async () => {
    const { store, fake } = await signedIn(() => ({ status: 200, body: [VISA] }));
    store.dispatch(cards.getUserCreditCardsRequest());
    await settle();
    expect(sent(fake.requests)).toEqual([['GET', '/cmisave/listCard', undefined, `Bearer ${CUSTOMER_TOKEN}`]]);
    // The whole slice is compared, so fields of the deletion or the form appearing after a listing
    // would fail here.
    expect(store.getState().creditCards).toEqual({ loadingCards: false, creditCardsItems: [VISA] });
  });

  it('deletes a card by GET, staying not loading meanwhile, then marks the deletion done', async () => {
    const { store, fake, actions } = await signedIn();
    // The slash in the token is deliberate: it shows below whether the token is encoded in the
    // path.
    const deletion = cards.deleteUserCreditCardRequest('tok/4242');
    store.dispatch(deletion);
    // No responder was given, so the request stays open until the test answers it, which lets the
    // state in between be checked.
    await fake.waitForRequests(1);
    expect(store.getState().creditCards).toEqual({ sucessDelete: false, loadingCards: false });
    // "tok/4242" must travel as "tok%2F4242"; a bare slash would split the token into two path
    // segments.
    expect(sent(fake.requests)).toEqual([['GET', '/cmisave/removeCard/tok%2F4242', undefined, `Bearer ${CUSTOMER_TOKEN}`]]);
    fake.requests[0].respond(200, { success: true });
    await settle();
    // The success must carry the `meta` of the very action dispatched, so the answer can be
    // matched to its request.
    expect(actions.slice(-1)).toEqual([{ type: 'DELETE_USER_CREDIT_CARD_SUCCESS', payload: { success: true }, meta: deletion.meta }]);
    expect(store.getState().creditCards.sucessDelete).toBe(true);
  });

  // Every reply here has status 200, so the failures come from the body's shape alone: the
  // document must be a non-empty `result` in the first element of a list.
  it.each([
    ['a list whose first element holds the document', [{ result: FORM }], 'SAVE_USER_NEW_CREDIT_CARD_SUCCESS', { saveForm: FORM }],
    ['an empty list', [], 'SAVE_USER_NEW_CREDIT_CARD_FAILURE', { error: expect.any(String) }],
    ['a first element without result', [{ html: FORM }], 'SAVE_USER_NEW_CREDIT_CARD_FAILURE', { error: expect.any(String) }],
    ['a record instead of a list', { result: FORM }, 'SAVE_USER_NEW_CREDIT_CARD_FAILURE', { error: expect.any(String) }],
    ['an empty document, by the same rule as the payment forms', [{ result: '' }], 'SAVE_USER_NEW_CREDIT_CARD_FAILURE', { error: expect.any(String) }],
  ])('the add-card form: %s', async (_, reply, outcome, change) => {
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: reply }));
    store.dispatch(cards.saveUserNewCreditCardRequest());
    await settle();
    expect(sent(fake.requests)).toEqual([['GET', '/cmisave/redirectToAddCard', undefined, `Bearer ${CUSTOMER_TOKEN}`]]);
    // The exact list of types also rules out a second outcome, such as a success followed by a
    // failure.
    expect(types()).toEqual(['SAVE_USER_NEW_CREDIT_CARD_REQUEST', outcome]);
    expect(store.getState().creditCards).toMatchObject({ loadingForm: false, ...change });
  });

  // The three workflows meet the same 500 reply, and each must lower its flag and put the shared
  // customer text in its own error field, not the body's "Internal error".
  it.each([
    [cards.getUserCreditCardsRequest(), { errorItems: SOMETHING_WENT_WRONG_TEXT, loadingCards: false }],
    [cards.deleteUserCreditCardRequest('tok'), { errorItems: SOMETHING_WENT_WRONG_TEXT, sucessDelete: false }],
    [cards.saveUserNewCreditCardRequest(), { error: SOMETHING_WENT_WRONG_TEXT, loadingForm: false }],
  ])('%j stores the customer text of a failure', async (request, change) => {
    const { store } = await signedIn(() => ({ status: 500, body: { message: 'Internal error' } }));
    store.dispatch(request);
    await settle();
    expect(store.getState().creditCards).toMatchObject(change);
  });
});
