/*
 * Checks, for the user reducer, what an action writes and what it leaves alone. A table feeds one
 * action per row to the reducer, from a state whose fields are already filled or from the initial
 * one, and names only the fields that should hold a given value afterwards. The assertion lays
 * those over the starting state, so an unnamed field that moved fails the row as surely as a wrong
 * value does. A last test covers an action the reducer has no case for.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { customer } from '../../../../test/support/customer';
import * as addresses from '../../address/actions';
import * as user from '../actions';
import { initialUserState, userReducer } from '../reducer';
import type { UserState } from '../types';

/**
 * Each field differs from its value in `initialUserState`, so a case that drops a field or falls
 * back to its initial value shows up as a difference.
 */
const held: UserState = {
  loading: true,
  error: 'previous fetch failed',
  userInfo: customer(),
  changePasswordError: 'Le mot de passe actuel est incorrect',
  changePasswordLoading: true,
  changePasswordSuccess: true,
  isUserAddressDeliverable: true,
};

const undeliverable = customer({ custom_attributes: [{ attribute_code: 'zorbel_stock_source', value: 'n/a' }] });

describe('userReducer', () => {
  // The served-record row starts from `initialUserState` because `held` already has
  // `isUserAddressDeliverable` true: only from false does the row prove that the flag was
  // computed. The next row goes the other way, from true to false.
  it.each<[string, UserState, UnknownAction, Partial<UserState>]>([
    ['a fetch starts', held, user.fetchUserInfoRequest(), { loading: true, error: null }],
    ['a record served by a shop arrives', initialUserState, user.fetchUserInfoSuccess(customer(), 'request-1'), { userInfo: customer(), loading: false, error: null, isUserAddressDeliverable: true }],
    ['a record no shop serves arrives', held, user.fetchUserInfoSuccess(undeliverable, 'request-1'), { userInfo: undeliverable, loading: false, error: null, isUserAddressDeliverable: false }],
    ['a fetch fails (the record stays)', held, user.fetchUserInfoFailure('Network request failed', 'request-1'), { error: 'Network request failed', loading: false }],
    ['a password change starts', held, user.changePasswordRequest({ currentPassword: 'Ancien-12', newPassword: 'Nouveau-34' }), { changePasswordSuccess: false, changePasswordLoading: true, changePasswordError: null }],
    ['a password change succeeds', held, user.changePasswordSuccess('request-1'), { changePasswordLoading: false, changePasswordError: null, changePasswordSuccess: true }],
    ['a password change is refused (an earlier success stays)', held, user.changePasswordFailure('Mot de passe incorrect', 'request-1'), { changePasswordError: 'Mot de passe incorrect', changePasswordLoading: false }],
    ['the password error is reset', held, user.resetChangePasswordError(), { changePasswordError: null }],
    ['a refresh is announced', held, user.refreshUserInfo(), { loading: true, error: null }],
    ['a picture change starts', held, user.updateProfilePictureRequest('/9j/4AAQ'), { loading: true, error: null }],
    ['a picture change succeeds (the record is not refetched)', held, user.updateProfilePictureSuccess('request-1'), { loading: false, error: null }],
    ['a picture change fails', held, user.updateProfilePictureFailure('Request failed with status code 413', 'request-1'), { loading: false, error: 'Request failed with status code 413' }],
    ['the user is reset', held, user.resetUser(), initialUserState],
    // The refresh announced beside an address change does not come when the change fails; the error stays the fetch's.
    ['an address addition fails (no fresh record comes)', held, addresses.addAddressFailure('Connexion impossible.', 'request-1'), { loading: false }],
    ['an address change fails', held, addresses.updateAddressFailure('Connexion impossible.', 'request-1'), { loading: false }],
    ['an address deletion fails', held, addresses.deleteAddressFailure('Connexion impossible.', 'request-1'), { loading: false }],
  ])('%s', (_, before, action, change) => {
    expect(userReducer(before, action)).toEqual({ ...before, ...change });
  });

  it('returns the same record for an action it does not handle', () => {
    // `toBe` compares identity, so an equal copy would fail: code that compares the state by
    // reference sees no change.
    expect(userReducer(held, { type: 'ADD_ADDRESS_REQUEST', payload: {} })).toBe(held);
  });
});
