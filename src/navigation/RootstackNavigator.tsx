import type { NavigationHelpers } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { MapScreen } from '../screens/address/MapScreen';
import { CmiPaymentScreen } from '../screens/payment/CmiPaymentScreen';
import { VersionScreen } from '../screens/version/VersionScreen';
import { useAppSelector } from '../store/hooks';
import { AuthStackNavigator } from './AuthStackNavigator';
import { BottomTabNavigator } from './BottomTabNavigator';
import { routeLayout } from './routeLayout';
import { SignInRedirect } from './SignInRedirect';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Opens the version page whenever the version answer is missing or says this build is outdated. */
function VersionRedirect({ navigation, children }: { navigation: NavigationHelpers<RootStackParamList>; children: ReactNode }) {
  const appVersion = useAppSelector((state) => state.appVersion.appVersion);
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  });
  // Only a change of the answer (or the first showing) moves the customer, never a mere redraw.
  useEffect(() => {
    if (!appVersion || appVersion.up_to_date !== true) latestNavigation.current.navigate('version');
  }, [appVersion]);
  return children;
}

export function RootstackNavigator() {
  const token = useAppSelector((state) => state.auth.token);
  // Chosen once, when the stack first shows; a sign-in replaces the stack, a logout navigates explicitly.
  const [initialRouteName] = useState<keyof RootStackParamList>(token ? 'MainNavigation' : 'Offline');
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={routeLayout}
      layout={({ state, navigation, children }) => (
        <SignInRedirect state={state} navigation={navigation}>
          <VersionRedirect navigation={navigation}>{children}</VersionRedirect>
        </SignInRedirect>
      )}
    >
      <Stack.Screen name="MainNavigation" component={BottomTabNavigator} options={{ animation: 'none' }} />
      <Stack.Screen name="Offline" component={AuthStackNavigator} options={{ animation: 'none' }} />
      <Stack.Screen name="CmiPayment" component={CmiPaymentScreen} />
      <Stack.Screen name="MapScreen" component={MapScreen} options={{ title: 'Sélectionner une localisation' }} />
      <Stack.Screen name="version" component={VersionScreen} />
    </Stack.Navigator>
  );
}
