import { put } from 'redux-saga/effects';

import { read } from '../effects';
import type { RootState } from '../rootReducer';
import { signOutActions } from '../signOut';
import { sessionExpired } from './actions';

export const selectToken = (state: RootState): string | null => state.auth.token;

/**
 * After a handler whose customer token the backend refused: signs the customer out as the logout does
 * and asks for the expiry notice, unless the session it started with is already gone (another refused
 * request ended it first, or the customer signed out or in meanwhile).
 */
export function* endRefusedSession(tokenAtStart: string | null) {
  const token = yield* read(selectToken);
  if (tokenAtStart === null || token !== tokenAtStart) return;
  for (const action of signOutActions()) yield put(action);
  yield put(sessionExpired());
}
