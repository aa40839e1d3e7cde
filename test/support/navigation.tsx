/*
 * Mounts one screen inside a tree of native stacks, so a test can act on it and read where the
 * navigation went. renderScreen builds one stack component per StackName, puts the tab stacks
 * under MainNavigation and the sign-in stack beside it, and picks the initial route at each level
 * so that the tree opens on the screen under test. The root's layout hands its state and
 * navigation to SignInRedirect, which wraps the root's screens. The store comes from
 * renderWithProviders, whose result is returned with the navigation helpers.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type {
  AuthStackParamList,
  CartStackParamList,
  CommandeStackParamList,
  HomeStackParamList,
  RootStackParamList,
  SettingsStackParamList,
} from '../../src/navigation/types';
import { SignInRedirect } from '../../src/navigation/SignInRedirect';
import type { AppStore } from '../../src/store';
import { renderWithProviders } from './render';

/** The stacks a screen can sit in: the four tabs' stacks and the sign-in stack. */
export interface StackParamLists {
  HomeScreen: HomeStackParamList;
  CartScreen: CartStackParamList;
  CommandesScreen: CommandeStackParamList;
  CompteScreen: SettingsStackParamList;
  Offline: AuthStackParamList;
}
export type StackName = keyof StackParamLists;

/**
 * The mapped type rejects a name that is not in its stack's param list, but does not notice a
 * route left out. The first name matters: a stack other than the one under test opens on it.
 */
const STACK_ROUTES: { [N in StackName]: readonly (keyof StackParamLists[N] & string)[] } = {
  HomeScreen: ['Home', 'CategoryProducts', 'ProductDetails'],
  CartScreen: ['Cart', 'orderConfirmation', 'Checkout'],
  CommandesScreen: ['Commandes', 'CommandeDetails'],
  CompteScreen: ['Compte', 'PolicyPrivacy', 'Address', 'NewAddress', 'EditAddress', 'Informations', 'creditCards', 'CmiSaveCreditCard'],
  Offline: ['choix', 'login', 'register', 'resetPassword', 'MapScreen'],
};
const TAB_STACKS = ['HomeScreen', 'CartScreen', 'CommandesScreen', 'CompteScreen'] as const;
/**
 * MapScreen is also a route of the Offline stack: navigating to it from inside that stack resolves
 * there first, while from a tab it reaches this root route.
 */
const OTHER_ROOT_ROUTES: readonly (keyof RootStackParamList)[] = ['CmiPayment', 'MapScreen', 'version'];

/** Every route but the one under test shows only its name, "route <name>", so a test can see where it went. */
function RouteName({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

export interface ScreenUnderTest<N extends StackName, R extends keyof StackParamLists[N] & string> {
  stack: N;
  route: R;
  component: ComponentType;
  /**
   * Passed as initialParams, so params given by a later navigation to the route are merged over
   * them.
   */
  params?: StackParamLists[N][R];
  /** A store of the test's own; a fresh test store otherwise. */
  store?: AppStore;
}

/**
 * Renders a screen at its place in the app's navigators (root stack → tab area → its stack), every other
 * route standing by as its name. `currentRoute()` names the focused route; `navigationRef` drives the tree.
 */
export function renderScreen<N extends StackName, R extends keyof StackParamLists[N] & string>({
  stack,
  route,
  component,
  params,
  store,
}: ScreenUnderTest<N, R>) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const Root = createNativeStackNavigator<ParamListBase>();
  const Tabs = createNativeStackNavigator<ParamListBase>();

  // Returns a component, not an element. Call it once per stack and outside any render: a new
  // component type on each render would make React remount the stack and lose its navigation
  // state. With stack 'CartScreen' and route 'Checkout', the cart stack holds Checkout alone at
  // first, with no Cart beneath to go back to.
  const stackOf = (name: StackName) => {
    const Stack = createNativeStackNavigator<ParamListBase>();
    const routes = STACK_ROUTES[name];
    const StackScreens = () => (
      <Stack.Navigator initialRouteName={name === stack ? route : routes[0]} screenOptions={{ headerShown: false }}>
        {routes.map((entry) =>
          name === stack && entry === route ? (
            <Stack.Screen key={entry} name={entry} component={component} initialParams={params ?? undefined} />
          ) : (
            <Stack.Screen key={entry} name={entry} component={RouteName} />
          ),
        )}
      </Stack.Navigator>
    );
    return StackScreens;
  };

  const tabStacks = TAB_STACKS.map((name) => [name, stackOf(name)] as const);
  // When the sign-in stack is under test the tab area is not open, but it stays registered and
  // starts at HomeScreen if the test gets there.
  const MainNavigation = () => (
    <Tabs.Navigator initialRouteName={stack === 'Offline' ? 'HomeScreen' : stack} screenOptions={{ headerShown: false }}>
      {tabStacks.map(([name, StackScreens]) => (
        <Tabs.Screen key={name} name={name} component={StackScreens} />
      ))}
    </Tabs.Navigator>
  );
  const Offline = stackOf('Offline');

  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator
        initialRouteName={stack === 'Offline' ? 'Offline' : 'MainNavigation'}
        screenOptions={{ headerShown: false }}
        layout={({ state, navigation, children }) => (
          <SignInRedirect state={state} navigation={navigation}>
            {children}
          </SignInRedirect>
        )}
      >
        <Root.Screen name="MainNavigation" component={MainNavigation} />
        <Root.Screen name="Offline" component={Offline} />
        {OTHER_ROOT_ROUTES.map((name) => (
          <Root.Screen key={name} name={name} component={RouteName} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Gives undefined as long as the container has no navigation state.
  return { ...view, navigationRef, currentRoute: () => navigationRef.getCurrentRoute()?.name };
}
