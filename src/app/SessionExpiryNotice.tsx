import { useEffect } from 'react';

import { Toast } from '../components/Toast';
import { navigationRef } from '../navigation/navigationRef';
import { useAppSelector } from '../store/hooks';

export const SESSION_EXPIRED_TEXT = 'Votre session a expiré, veuillez vous reconnecter.';

/**
 * When the backend has ended the customer's session (the store has already signed the customer out),
 * opens the sign-in page and tells why, once. Mounted beside the navigation, over whatever page shows.
 */
export function SessionExpiryNotice() {
  const expiries = useAppSelector((state) => state.auth.sessionExpiries);

  useEffect(() => {
    if (expiries === 0 || !navigationRef.isReady()) return;
    // Back to the sign-in stack left below the tab area, if any, rather than a second copy of it.
    navigationRef.navigate('Offline', { screen: 'login' }, { pop: true });
  }, [expiries]);

  // The notice goes away by itself; a new key shows it again for a later expiry.
  return expiries > 0 ? <Toast key={expiries}>{SESSION_EXPIRED_TEXT}</Toast> : null;
}
