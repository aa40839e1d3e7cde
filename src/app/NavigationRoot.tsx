import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import './i18n';
import { documentTitleOf } from '../navigation/documentTitle';
import { createLinking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { RootstackNavigator } from '../navigation/RootstackNavigator';
import type { RootState } from '../store';
import { SessionExpiryNotice } from './SessionExpiryNotice';

const documentTitle = { formatter: (_options: unknown, route: Parameters<typeof documentTitleOf>[0]) => documentTitleOf(route) };

/** Everything past the splash: the navigation map with its screens (a bundle of its own on the web). */
export default function NavigationRoot() {
  const store = useStore<RootState>();
  // Addresses are read once the stored session is known, so a reload opens the page it left.
  const linking = useMemo(() => createLinking(() => Boolean(store.getState().auth.token)), [store]);
  return (
    <>
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
        <RootstackNavigator />
      </NavigationContainer>
      <SessionExpiryNotice />
    </>
  );
}
