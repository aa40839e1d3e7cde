/*
 * Declares the cart tab's stack, where each page supplies its own header and shares the common
 * route layout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Header } from '../components/Header';
import { CartScreen } from '../screens/cart/CartScreen';
import { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
import { OrderConfirmation } from '../screens/payment/OrderConfirmation';
import { routeLayout } from './routeLayout';
import type { CartStackParamList } from './types';

const Stack = createNativeStackNavigator<CartStackParamList>();

export function CartStackScreen() {
  // No initial route is named, so the first screen listed, "Cart", is the default; reordering the
  // screens would change it. Only the checkout header asks for a back button, not the
  // confirmation's.
  return (
    <Stack.Navigator screenLayout={routeLayout}>
      <Stack.Screen name="Cart" component={CartScreen} options={{ header: () => <Header title="Mon panier" iconName="panier" /> }} />
      <Stack.Screen
        name="orderConfirmation"
        component={OrderConfirmation}
        options={{ header: () => <Header title="Confirmation" /> }}
      />
      <Stack.Screen
        name="Checkout"
        component={CheckoutScreen}
        options={{ header: () => <Header title="Récapitulatif" showBackButton /> }}
      />
    </Stack.Navigator>
  );
}
