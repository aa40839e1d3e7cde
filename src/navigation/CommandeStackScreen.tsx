import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Header } from '../components/Header';
import { CommandeDetails } from '../screens/orders/CommandeDetails';
import { CommandeScreen } from '../screens/orders/CommandeScreen';
import { routeLayout } from './routeLayout';
import type { CommandeStackParamList } from './types';

const Stack = createNativeStackNavigator<CommandeStackParamList>();

export function CommandeStackScreen() {
  return (
    <Stack.Navigator screenLayout={routeLayout}>
      <Stack.Screen
        name="Commandes"
        component={CommandeScreen}
        options={{ header: () => <Header title="Mes commandes" iconName="clipboard" /> }}
      />
      <Stack.Screen
        name="CommandeDetails"
        component={CommandeDetails}
        options={({ route, navigation }) => ({
          // The detail can be opened from elsewhere (the order confirmation): back always lands on the list, the one
          // below when there is one (a plain navigate would stack a second list and keep this page mounted under it).
          header: () => (
            <Header title={route.params.orderNumber} showBackButton onPressBack={() => navigation.popTo('Commandes')} />
          ),
        })}
      />
    </Stack.Navigator>
  );
}
