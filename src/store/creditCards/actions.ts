import { createAction } from '@reduxjs/toolkit';

import { answer, withRequestId } from '../requestIds';
import type { SavedCard } from '../../records/customer';

export const getUserCreditCardsRequest = createAction('GET_USER_CREDIT_CARDS_REQUEST');
export const getUserCreditCardsSuccess = createAction<SavedCard[]>('GET_USER_CREDIT_CARDS_SUCCESS');
export const getUserCreditCardsFailure = createAction<string>('GET_USER_CREDIT_CARDS_FAILURE');

/** The payload is the card's token at the gateway. */
export const deleteUserCreditCardRequest = createAction<string>('DELETE_USER_CREDIT_CARD_REQUEST');
export const deleteUserCreditCardSuccess = createAction<unknown>('DELETE_USER_CREDIT_CARD_SUCCESS');
export const deleteUserCreditCardFailure = createAction<string>('DELETE_USER_CREDIT_CARD_FAILURE');

export const saveUserNewCreditCardRequest = createAction('SAVE_USER_NEW_CREDIT_CARD_REQUEST', () => withRequestId(undefined));
/** The payload is the add-card form document. */
export const saveUserNewCreditCardSuccess = createAction('SAVE_USER_NEW_CREDIT_CARD_SUCCESS', answer<string>());
/** The payload is the text the customer reads. */
export const saveUserNewCreditCardFailure = createAction('SAVE_USER_NEW_CREDIT_CARD_FAILURE', answer<string>());
