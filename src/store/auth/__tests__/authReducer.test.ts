/*
 * Checks which error field each auth action clears or sets. The table cases share one starting
 * state that holds a sign-in, a registration and a reset failure at the same time, so each action
 * has neighbouring errors it must leave alone. A separate test covers object identity when there
 * is nothing to clear.
 */
import { DEMO_CUSTOMER } from '../../../../test/support/customer';
import { expectChanges, type ReducerCase } from '../../../../test/support/reducerTable';
import {
  loginFailure,
  loginRequest,
  registerFailure,
  registerRequest,
  resetLoginError,
  resetPasswordFailure,
  resetPasswordRequest,
} from '../actions';
import { authReducer, initialAuthState } from '../reducer';
import type { AuthState } from '../types';

// A session with the failures of earlier attempts still held.
const before: AuthState = {
  ...initialAuthState,
  isLoading: false,
  loginError: { message: 'The account sign-in was incorrect.' },
  registerError: 'Network request failed',
  resetPasswordError: { message: 'No such account.' },
};

describe('auth attempts', () => {
  // Each row gives a name, the action and the fields expected to differ from the starting state.
  const cases: ReducerCase<AuthState>[] = [
    ['a new sign-in attempt forgets the last failure', loginRequest(DEMO_CUSTOMER.email, 'x'), { loginError: null }],
    ['leaving the sign-in page forgets it too', resetLoginError(), { loginError: null }],
    ['a refused sign-in holds its own failure', loginFailure('Network request failed', 'request-1'), { loginError: 'Network request failed' }],
    [
      'a new registration attempt forgets the last failure',
      registerRequest('Nadia', 'Berrada', '0661234567', '12 Rue', 'Casablanca', '', 'n@example.ma', 'Casa2024x'),
      { registerError: null },
    ],
    ['a refused registration holds its own failure', registerFailure({ message: 'Taken.' }, 'attempt-1'), { registerError: { message: 'Taken.' } }],
    ['a new password-reset request forgets the last failure', resetPasswordRequest('n@example.ma'), { resetPasswordError: null }],
    ['a refused reset holds its own failure', resetPasswordFailure('Network request failed', 'request-1'), { resetPasswordError: 'Network request failed' }],
  ];
  expectChanges(authReducer, before, cases);

  it('a new attempt with no failure held keeps the very same state', () => {
    const clear = { ...before, loginError: null, registerError: null, resetPasswordError: null };
    // Immer hands back the original object when a draft ends up unchanged, and writing null over
    // null is no change. toBe compares references, so a loginRequest case that returned a spread
    // copy would fail here.
    expect(authReducer(clear, loginRequest(DEMO_CUSTOMER.email, 'x'))).toBe(clear);
  });
});
