/*
 * Checks the customer selectors on states that the real reducers produce, not on hand-written
 * objects. Each case lists actions, runs them through `rootReducer` and reads the resulting state.
 * The cases cover the default delivery address and the principal one, the undeliverable-address
 * notice and a failed read of the customer record, each also after a sign-out or before anything
 * is loaded.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { address, customer } from '../../../../test/support/customer';
import { rootReducer, type RootState } from '../../rootReducer';
import { fetchUserInfoFailure, fetchUserInfoRequest, fetchUserInfoSuccess, resetUser } from '../actions';
import {
  selectAddresses,
  selectCustomer,
  selectCustomerReadFailure,
  selectDefaultShippingAddress,
  selectPrincipalAddress,
  selectShowsUndeliverableNotice,
} from '../selectors';
import type { AddressRecord } from '../../../records/customer';

/**
 * Applies the actions from left to right, starting from the state the reducers give for
 * `undefined`, which is their initial one. Without arguments the result is that initial state.
 * Each call starts afresh, so no case sees what another one dispatched.
 */
const stateAfter = (...actions: UnknownAction[]): RootState =>
  actions.reduce<RootState>((state, action) => rootReducer(state, action), rootReducer(undefined, { type: 'start' }));
const signedInWith = (addresses: AddressRecord[]) => stateAfter(fetchUserInfoSuccess(customer({ addresses }), 'request-1'));
/**
 * Passes a missing address on as undefined, so that one `toBe` covers both a found id and nothing
 * found.
 */
const idOf = (found: AddressRecord | undefined) => found?.id;

const shippingOnly = { default_shipping: true, default_billing: false };
const billingOnly = { default_shipping: false, default_billing: true };
const both = { default_shipping: true, default_billing: true };

describe('default delivery address and principal address', () => {
  // The default needs the delivery flag, the principal needs both flags on the same address, and
  // each takes the first match in list order. With delivery only on address 1 and both flags on
  // address 2, the default is 1 and the principal 2. The cast in the last row gets the text 'true'
  // past the type checker; a plain truthiness test would pick address 1 there, not 2.
  it.each<[string, AddressRecord[], number | undefined, number | undefined]>([
    // name, addresses, default delivery address id, principal address id
    ['no address', [], undefined, undefined],
    ['no address carries a flag', [address(1), address(2)], undefined, undefined],
    ['one address with both flags', [address(1), address(2, both)], 2, 2],
    ['the delivery flag alone makes the default, not the principal', [address(1, shippingOnly)], 1, undefined],
    ['the billing flag alone makes neither', [address(1, billingOnly)], undefined, undefined],
    ['the first delivery flag wins over a later principal', [address(1, shippingOnly), address(2, both)], 1, 2],
    ['the first of two principals', [address(1), address(2, both), address(3, both)], 2, 2],
    [
      'a flag that is not exactly true does not count',
      [address(1, { default_shipping: 'true' as unknown as boolean, default_billing: true }), address(2, both)],
      2,
      2,
    ],
  ])('%s', (_, addresses, defaultId, principalId) => {
    const state = signedInWith(addresses);
    expect(idOf(selectDefaultShippingAddress(state))).toBe(defaultId);
    expect(idOf(selectPrincipalAddress(state))).toBe(principalId);
  });

  it('finds nothing and lists no address before the record is loaded or after a sign-out', () => {
    // The second state loads a record before the reset, so it shows that signing out removes the
    // customer and not merely that none was there.
    for (const state of [stateAfter(), stateAfter(fetchUserInfoSuccess(customer(), 'request-1'), resetUser())]) {
      expect(selectCustomer(state)).toBeNull();
      expect(selectDefaultShippingAddress(state)).toBeUndefined();
      expect(selectPrincipalAddress(state)).toBeUndefined();
      // The list selector gives an empty array where the single lookups give undefined and the
      // customer null; `toEqual` compares contents, so it need not be one particular array.
      expect(selectAddresses(state)).toEqual([]);
    }
  });
});

describe('selectShowsUndeliverableNotice', () => {
  const servedBy = (value: string) => [{ attribute_code: 'zorbel_stock_source', value }];
  // The notice requires a loaded record: it stays off before the load and after the reset,
  // although no shop is known then either. Once a record is held, the value 'n/a' and a missing
  // attribute both turn it on.
  it.each<[string, UnknownAction[], boolean]>([
    ['before the record is loaded', [], false],
    ['a customer served by a shop', [fetchUserInfoSuccess(customer({ custom_attributes: servedBy('casa_maarif') }), 'request-1')], false],
    ['a customer no shop serves', [fetchUserInfoSuccess(customer({ custom_attributes: servedBy('n/a') }), 'request-1')], true],
    ['a customer without a stock source', [fetchUserInfoSuccess(customer({ custom_attributes: [] }), 'request-1')], true],
    ['after a sign-out', [fetchUserInfoSuccess(customer({ custom_attributes: servedBy('n/a') }), 'request-1'), resetUser()], false],
  ])('%s → %s', (_, actions, shown) => {
    expect(selectShowsUndeliverableNotice(stateAfter(...actions))).toBe(shown);
  });
});

describe('a failed read of the customer record', () => {
  // A failure text is expected only while no record is held and no newer read has begun. The order
  // within a row decides: request then failure gives the text, failure then request gives null.
  it.each<[string, UnknownAction[], string | null]>([
    ['nothing asked yet', [], null],
    ['the read under way', [fetchUserInfoRequest()], null],
    ['the read failed', [fetchUserInfoRequest(), fetchUserInfoFailure('Connexion impossible.', 'request-1')], 'Connexion impossible.'],
    ['asked again after the failure', [fetchUserInfoFailure('Connexion impossible.', 'request-1'), fetchUserInfoRequest()], null],
    // A record already held still tells the addresses: a later failed read is no reason to say otherwise.
    ['a later read failed while a record is held', [fetchUserInfoSuccess(customer(), 'request-1'), fetchUserInfoFailure('Connexion impossible.', 'request-1')], null],
    ['signed out after a failure', [fetchUserInfoFailure('Connexion impossible.', 'request-1'), resetUser()], null],
  ])('%s', (_, actions, failure) => {
    expect(selectCustomerReadFailure(stateAfter(...actions))).toBe(failure);
  });
});
