import type { UnknownAction } from '@reduxjs/toolkit';

import { logout } from './auth/actions';
import { clearCart, clearCartId } from './cart/actions';
import { resetUser } from './user/actions';

/** What signing out dispatches, in this order: the session, the cart lines, the customer record, the cart number. */
export function signOutActions(): UnknownAction[] {
  return [logout(), clearCart(), resetUser(), clearCartId()];
}
