/*
 * Builds the native stack of the account area, from the account page down to addresses, cards,
 * personal settings and terms. The stack's own bar is replaced by the shared Header, which each
 * screen sets up through its own options, so title, icon and extra buttons are decided here and
 * not inside the pages. The card-saving page is the exception and shows no stack header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Header } from '../components/Header';
import { CreditCardsScreen } from '../screens/account/CreditCardsScreen';
import { Informations } from '../screens/account/Informations';
import { PolicyPrivacy } from '../screens/account/PolicyPrivacy';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { AddressScreen } from '../screens/address/AddressScreen';
import { EditAddressScreen } from '../screens/address/EditAddressScreen';
import { NewAddressScreen } from '../screens/address/NewAddressScreen';
import { CmiSaveNewCreditCardScreen } from '../screens/payment/CmiSaveNewCreditCardScreen';
import { routeLayout } from './routeLayout';
import type { SettingsStackParamList } from './types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * No initialRouteName is given, so the first screen declared, Compte, is the one the stack opens
 * on; keep it first. That is also why its header has a logout icon and no back button. Each header
 * function ignores the props the navigator passes it, so adding a title option to a screen would
 * not change the text in its bar.
 */
export function SettingsStackScreen() {
  return (
    <Stack.Navigator screenLayout={routeLayout}>
      <Stack.Screen
        name="Compte"
        component={SettingsScreen}
        options={{ header: () => <Header title="Mon compte" iconName="user" logoutIcon /> }}
      />
      <Stack.Screen
        name="PolicyPrivacy"
        component={PolicyPrivacy}
        options={{ header: () => <Header title="CGU" iconName="cgu" showBackButton /> }}
      />
      <Stack.Screen
        name="Address"
        component={AddressScreen}
        options={{ header: () => <Header title="Mes adresses" iconName="location" addAddress showBackButton /> }}
      />
      <Stack.Screen
        name="NewAddress"
        component={NewAddressScreen}
        options={{ header: () => <Header title="Ajouter une addresse" showBackButton /> }}
      />
      <Stack.Screen
        name="EditAddress"
        component={EditAddressScreen}
        options={{ header: () => <Header title="Modifier l'addresse" showBackButton /> }}
      />
      <Stack.Screen
        name="Informations"
        component={Informations}
        options={{ header: () => <Header title="Mes paramètres" iconName="settings" showBackButton /> }}
      />
      <Stack.Screen
        name="creditCards"
        component={CreditCardsScreen}
        options={{ header: () => <Header title="Mes Cartes" iconName="card" showBackButton /> }}
      />
      <Stack.Screen name="CmiSaveCreditCard" component={CmiSaveNewCreditCardScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
