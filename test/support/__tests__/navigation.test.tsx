/*
 * Checks that `renderScreen` places a component under a given stack and route, hands it its
 * parameters, and lets navigation move on to other routes, which show as the text "route" and
 * their name. `OrderPage` is a minimal screen that reads one parameter and navigates on a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppNavigation, useAppRoute, type CommandeStackRoute } from '../../../src/navigation/types';
import { renderScreen } from '../navigation';

function OrderPage() {
  const { params } = useAppRoute<CommandeStackRoute<'CommandeDetails'>>();
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Se connecter" onPress={() => navigation.navigate('Offline', { screen: 'login' })}>
      <Text>{`Commande ${params.orderNumber}`}</Text>
    </Pressable>
  );
}

it('shows a screen at its place in the app with its parameters, the other routes by name', async () => {
  const { currentRoute, navigationRef } = renderScreen({
    stack: 'CommandesScreen',
    route: 'CommandeDetails',
    component: OrderPage,
    params: { orderId: 32, orderNumber: '000000032' },
  });
  expect(await screen.findByText('Commande 000000032')).toBeTruthy();
  expect(currentRoute()).toBe('CommandeDetails');

  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  expect(currentRoute()).toBe('login');
  expect(screen.getByText('route login')).toBeTruthy();

  // `fireEvent` wraps its press in `act` itself; a move through the ref has to be wrapped here so
  // that its render is done before the check.
  await act(async () => navigationRef.navigate('MainNavigation', { screen: 'CartScreen' }));
  expect(screen.getByText('route Cart')).toBeTruthy();
});
