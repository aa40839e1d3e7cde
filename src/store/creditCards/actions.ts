/*
 * Defines the actions for listing, deleting and adding saved cards. Each of the three exchanges
 * has a request that is given an id and a success or failure that takes its payload and that id,
 * so an answer can be traced to its request.
 */
import { createAction } from '@reduxjs/toolkit';

import { answer, newRequest, withRequestId } from '../requestIds';
import type { SavedCard } from '../../records/customer';

export const getUserCreditCardsRequest = createAction('GET_USER_CREDIT_CARDS_REQUEST', newRequest);
export const getUserCreditCardsSuccess = createAction('GET_USER_CREDIT_CARDS_SUCCESS', answer<SavedCard[]>());
export const getUserCreditCardsFailure = createAction('GET_USER_CREDIT_CARDS_FAILURE', answer<string>());

/** The payload is the card's token at the gateway. */
export const deleteUserCreditCardRequest = createAction('DELETE_USER_CREDIT_CARD_REQUEST', (token: string) => withRequestId(token));
/**
 * The reply is typed `unknown`, so code that wants a field of it must narrow it first.
 */
export const deleteUserCreditCardSuccess = createAction('DELETE_USER_CREDIT_CARD_SUCCESS', answer<unknown>());
export const deleteUserCreditCardFailure = createAction('DELETE_USER_CREDIT_CARD_FAILURE', answer<string>());

/**
 * Asks for the add-card form and takes no argument; no card data passes through this action.
 */
export const saveUserNewCreditCardRequest = createAction('SAVE_USER_NEW_CREDIT_CARD_REQUEST', newRequest);
/** The payload is the add-card form document. */
export const saveUserNewCreditCardSuccess = createAction('SAVE_USER_NEW_CREDIT_CARD_SUCCESS', answer<string>());
/** The payload is the text the customer reads. */
export const saveUserNewCreditCardFailure = createAction('SAVE_USER_NEW_CREDIT_CARD_FAILURE', answer<string>());
