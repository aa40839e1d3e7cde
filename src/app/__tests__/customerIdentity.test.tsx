/*
 * Checks that the hook reports a signed-in customer to crash reporting and push once, and takes
 * the name back when the session ends. A probe component runs the hook against a test store, and
 * both fake services write to one list, so the order between them is compared as well. Store
 * actions are dispatched inside act, so the hook's effect has run before the list is read.
 */
import { act } from '@testing-library/react-native';

import { customer } from '../../../test/support/customer';
import { renderWithProviders } from '../../../test/support/render';
import { makeTestStore } from '../../../test/support/store';
import { loginSuccess, logout } from '../../store/auth/actions';
import { signOutActions } from '../../store/signOut';
import { fetchUserInfoSuccess } from '../../store/user/actions';
import { useCustomerIdentity, type IdentityServices } from '../useCustomerIdentity';

function setUp() {
  const calls: string[] = [];
  const services: IdentityServices = {
    crashReporter: { setUserId: (id) => calls.push(`crash user ${id}`) },
    push: { login: (id) => calls.push(`push login ${id}`), logout: () => calls.push('push logout') },
  };
  function Probe() {
    useCustomerIdentity(services);
    return null;
  }
  const { store } = makeTestStore();
  renderWithProviders(<Probe />, { store });
  return { store, calls };
}

it('names the customer once the record of a signed-in customer has loaded', () => {
  const { store, calls } = setUp();
  act(() => {
    store.dispatch(loginSuccess('token-1', 'request-1'));
  });
  // A token alone names nobody: the customer id is still null until the record arrives.
  expect(calls).toEqual([]);
  act(() => {
    store.dispatch(fetchUserInfoSuccess(customer({ id: 31 }), 'request-1'));
  });
  // A reloaded record of the same customer changes nothing.
  act(() => {
    store.dispatch(fetchUserInfoSuccess(customer({ id: 31, firstname: 'Salma B.' }), 'request-1'));
  });
  expect(calls).toEqual(['crash user 31', 'push login 31']);
});

it.each([
  ['the logout alone', [logout()]],
  ['everything a sign-out or an expired session dispatches', signOutActions()],
])('forgets the customer after %s', (_, ending) => {
  const { store, calls } = setUp();
  act(() => {
    store.dispatch(loginSuccess('token-1', 'request-1'));
    store.dispatch(fetchUserInfoSuccess(customer({ id: 31 }), 'request-1'));
  });
  act(() => {
    for (const action of ending) store.dispatch(action);
  });
  // The hook clears its remembered id on the first signed-out pass, so a longer list of ending
  // actions still gives a single pair of calls.
  expect(calls).toEqual(['crash user 31', 'push login 31', 'crash user null', 'push logout']);
});

it('names the next customer who signs in on the same device', () => {
  const { store, calls } = setUp();
  act(() => {
    store.dispatch(loginSuccess('token-1', 'request-1'));
    store.dispatch(fetchUserInfoSuccess(customer({ id: 31 }), 'request-1'));
  });
  // The logout has its own act so that the effect runs while signed out, before the second
  // sign-in.
  act(() => {
    store.dispatch(logout());
  });
  act(() => {
    store.dispatch(loginSuccess('token-2', 'request-1'));
    store.dispatch(fetchUserInfoSuccess(customer({ id: 57 }), 'request-1'));
  });
  expect(calls.slice(-2)).toEqual(['crash user 57', 'push login 57']);
});

it('does not sign anybody out who was never named', () => {
  const { store, calls } = setUp();
  act(() => {
    store.dispatch(logout());
  });
  // No id was ever reported, so the signed-out branch is skipped and push gets no logout.
  expect(calls).toEqual([]);
});
