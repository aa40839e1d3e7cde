import { useCallback } from 'react';

import { useAppNavigation, type TabNavigation } from './types';

/** Opens the new-address form above the account page, so that the account stack keeps `Compte` under it. */
export function useOpenNewAddress(): () => void {
  const navigation = useAppNavigation<TabNavigation>();
  return useCallback(() => navigation.navigate('CompteScreen', { screen: 'NewAddress', initial: false }), [navigation]);
}
