import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth/reducer';

// Slice keys in their fixed order.
export const rootReducer = combineReducers({
  auth: authReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
