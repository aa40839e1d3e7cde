/*
 * Opens a root page with a ready-made history beneath it, so a test can check what is left after
 * the page goes back, replaces itself or resets. renderRootRoute builds the tab stacks from
 * STACKS, then hands NavigationContainer an initial state with the tab area below and the page on
 * top. The returned helpers read the live state through navigationRef at each call, so they show
 * the tree as it is after the latest navigation.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../src/navigation/types';
import type { AppStore } from '../../src/store';
import { renderWithProviders } from './render';

function RouteName({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

/**
 * The first name in each list is where that stack opens when the initial state says nothing about
 * it.
 */
const STACKS: Record<string, readonly string[]> = {
  HomeScreen: ['Home'],
  CartScreen: ['Cart', 'Checkout', 'orderConfirmation'],
  CommandesScreen: ['Commandes', 'CommandeDetails'],
  CompteScreen: ['Compte', 'creditCards', 'CmiSaveCreditCard'],
};

/**
 * Renders a page of the root stack (`CmiPayment`) opened over the tab area, the way the checkout opens it:
 * the cart tab holds `Cart` then `Checkout` beneath it; every other route shows only its name.
 * `stackOf(tab)` names the routes of a tab's stack, bottom first.
 */
export function renderRootRoute<R extends keyof RootStackParamList>({
  route,
  component,
  params,
  store,
}: {
  route: R;
  component: ComponentType;
  params: RootStackParamList[R];
  store: AppStore;
}) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const Root = createNativeStackNavigator<ParamListBase>();
  const Tabs = createNativeStackNavigator<ParamListBase>();
  // Built once per call, outside MainNavigation's render, so each stack keeps the same component
  // type and is not remounted when the tab area renders again.
  const stacks = Object.entries(STACKS).map(([tab, routes]) => {
    const Stack = createNativeStackNavigator<ParamListBase>();
    const Screens = () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteName} />
        ))}
      </Stack.Navigator>
    );
    return [tab, Screens] as const;
  });
  const MainNavigation = () => (
    <Tabs.Navigator initialRouteName="CartScreen" screenOptions={{ headerShown: false }}>
      {stacks.map(([tab, Screens]) => (
        <Tabs.Screen key={tab} name={tab} component={Screens} />
      ))}
    </Tabs.Navigator>
  );
  // Each index points at the focused entry of its own routes list: 1 is the page at the root,
  // CartScreen in the tab area and Checkout in the cart stack. Going back once from the page
  // therefore shows Checkout, and once more shows Cart.
  const initialState = {
    routes: [
      {
        name: 'MainNavigation',
        state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'CartScreen', state: { index: 1, routes: [{ name: 'Cart' }, { name: 'Checkout' }] } }] },
      },
      { name: route, params },
    ],
    index: 1,
  };
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="MainNavigation" component={MainNavigation} />
        <Root.Screen name={route} component={component} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );

  // Walks root, tab area, tab, then the tab's own stack. At the start 'CartScreen' gives ['Cart',
  // 'Checkout'], while a tab that has not been opened, such as 'CommandesScreen', gives an empty
  // list.
  const stackOf = (tab: string): string[] => {
    const root = navigationRef.getRootState();
    const main = root?.routes.find((entry) => entry.name === 'MainNavigation');
    const tabRoute = main?.state?.routes.find((entry) => entry.name === tab);
    return tabRoute?.state?.routes.map((entry) => entry.name) ?? [];
  };
  return {
    ...view,
    navigationRef,
    // The whole route, so a test can check its params as well as its name.
    currentRoute: () => navigationRef.getCurrentRoute(),
    rootRoutes: () => (navigationRef.getRootState()?.routes ?? []).map((entry) => entry.name),
    stackOf,
  };
}
