import { useCallback, useState } from 'react';

import { useAppNavigation } from '../navigation/types';

/** The sign-in dialog of the add buttons: whether it shows, and its two answers. */
export function useSignInDialog() {
  const navigation = useAppNavigation();
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  const signIn = useCallback(() => {
    setVisible(false);
    navigation.navigate('Offline', { screen: 'login' });
  }, [navigation]);
  return { visible, open, close, signIn };
}
