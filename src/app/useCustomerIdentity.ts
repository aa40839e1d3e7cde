import { useEffect, useRef } from 'react';

import type { FirebaseProject } from '../platform/firebase/types';
import type { PushNotifications } from '../platform/pushNotifications/types';
import { useAppSelector } from '../store/hooks';

export interface IdentityServices {
  crashReporter: Pick<FirebaseProject, 'setUserId'>;
  push: Pick<PushNotifications, 'login' | 'logout'>;
}

/**
 * Tells crash reporting and the push service who is signed in: the customer id once the customer
 * record has loaded, nobody again once the session ends.
 */
export function useCustomerIdentity({ crashReporter, push }: IdentityServices): void {
  const signedIn = useAppSelector((state) => state.auth.token !== null);
  const customerId = useAppSelector((state) => state.user.userInfo?.id ?? null);
  const reported = useRef<string | null>(null);

  useEffect(() => {
    if (signedIn && customerId !== null && reported.current !== String(customerId)) {
      reported.current = String(customerId);
      crashReporter.setUserId(reported.current);
      push.login(reported.current);
    } else if (!signedIn && reported.current !== null) {
      reported.current = null;
      crashReporter.setUserId(null);
      push.logout();
    }
  }, [signedIn, customerId, crashReporter, push]);
}
