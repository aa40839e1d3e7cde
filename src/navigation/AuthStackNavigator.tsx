/*
 * Declares the signed-out area's stack of pages, which opens on "choix" and passes each page
 * through the shared route layout. Headers are off for the whole stack, and only the password
 * reset page turns its own back on. The choice and login pages appear without a transition.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Header } from '../components/Header';
import { MapScreen } from '../screens/address/MapScreen';
import { ChoiceScreen } from '../screens/auth/ChoiceScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
import { routeLayout } from './routeLayout';
import type { AuthStackParamList } from './types';

/**
 * Created once at module level: a stack built during render would be a new component type each
 * time and remount its pages.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="choix" screenOptions={{ headerShown: false }} screenLayout={routeLayout}>
      <Stack.Screen name="choix" component={ChoiceScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="login" component={LoginScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="register" component={RegisterScreen} />
      <Stack.Screen
        name="resetPassword"
        component={ResetPasswordScreen}
        options={{ headerShown: true, header: () => <Header title="Mot de passe oublié" showBackButton /> }}
      />
      <Stack.Screen name="MapScreen" component={MapScreen} />
    </Stack.Navigator>
  );
}
