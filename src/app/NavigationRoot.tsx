import { NavigationContainer } from '@react-navigation/native';

import './i18n';
import { navigationRef } from '../navigation/navigationRef';
import { RootstackNavigator } from '../navigation/RootstackNavigator';
import { SessionExpiryNotice } from './SessionExpiryNotice';

/** Everything past the splash: the navigation map with its screens (a bundle of its own on the web). */
export default function NavigationRoot() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <RootstackNavigator />
      </NavigationContainer>
      <SessionExpiryNotice />
    </>
  );
}
