/*
 * Runs the header inside a real navigation tree and a test store, because its buttons act on both.
 * The helper draws the tree, opens the page under test and clears the log, so what a test reads
 * afterwards comes from its own steps. Store actions and navigation steps share that one log,
 * which lets a test check the order across the two. Route state is then read from the container's
 * ref to see where the user ended up.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { USER_TOKEN_KEY } from '../../store/auth/types';
import { customer } from '../../../test/support/customer';
import { makeSignedInTestStore, makeTestStore, settle } from '../../../test/support/store';
import { Header } from '../Header';

const Stack = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/** A root stack shaped like the app's: the page under test, the sign-in stack and the account stack. */
function renderInTree(header: ReactNode, testStore = makeTestStore()) {
  const navigationRef = createNavigationContainerRef();
  // Navigation steps go into the same list as the store's actions, so their order can be checked.
  navigationRef.addListener('__unsafe_action__', ({ data }) => {
    // The payload is logged when there is one and the action's type otherwise, so a plain
    // `GO_BACK` becomes `navigate:"GO_BACK"`.
    testStore.actions.push({ type: `navigate:${JSON.stringify(data.action.payload ?? data.action.type)}` });
  });
  const Page = () => <>{header}</>;
  const Named = ({ route }: { route: { name: string } }) => <Text>page {route.name}</Text>;
  // "choix" comes first and is what this stack opens on by default, so landing on "login" proves
  // that the header named that screen.
  const AuthStack = () => (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="choix" component={Named} />
      <Inner.Screen name="login" component={Named} />
    </Inner.Navigator>
  );
  const AccountStack = () => (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Compte" component={Named} />
      <Inner.Screen name="NewAddress" component={Named} />
    </Inner.Navigator>
  );
  render(
    <Provider store={testStore.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Previous" component={Named} />
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="Offline" component={AuthStack} />
          <Stack.Screen name="CompteScreen" component={AccountStack} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // "Previous" is the initial route, so this step puts "Page" above it and gives the back button
  // somewhere to go.
  act(() => navigationRef.navigate('Page' as never));
  // Emptied in place rather than replaced: the listener above keeps pushing into this same array,
  // and the caller receives it too.
  testStore.actions.length = 0;
  return { ...testStore, navigationRef };
}

const routeNames = (state: NavigationState | undefined) => state?.routes.map((route) => route.name);

describe('Header', () => {
  it('logs out: clears the session, the cart, the cart id and the customer, opens the sign-in page, then reports it', async () => {
    const testStore = await makeSignedInTestStore({ customer: customer() });
    // Makes sure that a session exists first; otherwise the null token checked below would prove
    // nothing.
    expect(testStore.store.getState().auth.token).not.toBeNull();
    const { store, types, navigationRef } = renderInTree(<Header title="Mon compte" iconName="user" logoutIcon />, testStore);

    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));

    // The comparison is exact, so an added, missing or reordered step fails. The session and
    // customer data are cleared before the sign-in page opens, and the tracking event comes last.
    expect(types()).toEqual([
      'LOGOUT',
      'CLEAR_CART',
      'RESET_USER',
      'CLEAR_CART_ID',
      'navigate:{"name":"Offline","params":{"screen":"login"},"pop":true}',
      'TRACK_EVENT',
    ]);
    expect(testStore.actions.at(-1)).toMatchObject({ payload: { event_type: 'deconnect', properties: {} } });
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().user.userInfo).toBeNull();
    expect(screen.getByText('page login')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('login');
    // The state changes at once, but the token leaves secure storage asynchronously, so pending
    // work must finish before the storage is checked.
    await act(settle);
    expect(testStore.secureStorage.values.has(USER_TOKEN_KEY)).toBe(false);
  });

  it('returns to the sign-in stack already below instead of stacking a second one', () => {
    const { navigationRef } = renderInTree(<Header title="Mon compte" iconName="user" logoutIcon />);
    act(() => navigationRef.navigate('Offline' as never));
    // Opening "Page" again adds a second copy above "Offline", which sets up the case of a sign-in
    // stack buried under the current page.
    act(() => navigationRef.navigate('Page' as never));
    expect(routeNames(navigationRef.getRootState())).toEqual(['Previous', 'Page', 'Offline', 'Page']);

    // Two "Page" routes are mounted, each with its own logout button; the last one belongs to the
    // page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Se déconnecter' }).at(-1)!);

    // The `pop` flag removes the upper "Page" and reuses the existing "Offline", so four routes
    // become three. That stack had been opened on "choix", and the `screen` parameter still has to
    // bring it to "login".
    expect(routeNames(navigationRef.getRootState())).toEqual(['Previous', 'Page', 'Offline']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('login');
  });

  it('opens the new-address form above the account page, then reports it', () => {
    const { types, navigationRef, actions } = renderInTree(<Header title="Mes adresses" addAddress showBackButton />);

    fireEvent.press(screen.getByRole('button', { name: 'Ajouter une adresse' }));

    expect(types()).toEqual(['navigate:{"name":"CompteScreen","params":{"screen":"NewAddress","initial":false}}', 'TRACK_EVENT']);
    expect(actions.at(-1)).toMatchObject({ payload: { event_type: 'add_adress' } });
    const account = navigationRef.getRootState()?.routes.find((route) => route.name === 'CompteScreen');
    // `initial: false` keeps "Compte" beneath the form. Without it the form would be the account
    // stack's first route, and going back from it would skip the account page.
    expect(routeNames(account?.state as NavigationState)).toEqual(['Compte', 'NewAddress']);
  });

  it("goes back one screen, or runs only the owner's action when one is given", () => {
    const onPressBack = jest.fn();
    const first = renderInTree(<Header title="Récapitulatif" showBackButton onPressBack={onPressBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    // Staying on "Page" shows that the owner's action replaces the default step back instead of
    // running alongside it.
    expect(first.navigationRef.getCurrentRoute()?.name).toBe('Page');
    screen.unmount();

    const second = renderInTree(<Header title="Récapitulatif" showBackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(second.navigationRef.getCurrentRoute()?.name).toBe('Previous');
  });

  // A key without a picture, such as "commande", must leave the title standing alone rather than
  // break the header.
  it.each([
    ['clipboard', true],
    ['card', true],
    ['commande', false],
    [undefined, false],
  ])('with the picture key %s shows a picture: %s', (iconName, shown) => {
    renderInTree(<Header title="Mes commandes" iconName={iconName} />);
    expect(screen.getByText('Mes commandes')).toBeTruthy();
    expect(screen.queryByTestId('header-picture') !== null).toBe(shown);
  });

  it('shows only the buttons it is asked for', () => {
    renderInTree(<Header title="Mon panier" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
