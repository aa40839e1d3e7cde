import { useCallback } from 'react';

import { useAppNavigation } from '../navigation/types';
import { trackDeconnectEvent } from '../store/analytics/actions';
import { useAppDispatch } from '../store/hooks';
import { signOutActions } from '../store/signOut';

/** Signs the customer out, opens the sign-in page and reports the logout. */
export function useLogout(): () => void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  return useCallback(() => {
    signOutActions().forEach((action) => dispatch(action));
    // Back to the sign-in stack left below the tab area, if any, rather than a second copy of it.
    navigation.navigate('Offline', { screen: 'login' }, { pop: true });
    dispatch(trackDeconnectEvent());
  }, [dispatch, navigation]);
}
