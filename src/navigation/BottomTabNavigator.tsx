import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';

import { trackClickCartEvent } from '../store/analytics/actions';
import { selectProductLineCount } from '../store/cart/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors } from '../theme/colors';
import { cartBadgeText, cartTabName } from './cartBadge';
import { TabLabel } from './TabLabel';
import { CartStackScreen } from './CartStackScreen';
import { CommandeStackScreen } from './CommandeStackScreen';
import { HomeStackScreen } from './HomeStackScreen';
import { SettingsStackScreen } from './SettingsStackScreen';
import { TabIcon, type TabIconName } from './TabIcon';
import type { TabNavigation, TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

type TabPress = { preventDefault(): void };

// In the browser, back returns through the tabs visited, each visit an entry of the browser's history; on phones a
// step back out of a tab leads to the first tab.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'history' : 'firstRoute';


function iconFor(iconName: TabIconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabBarIcon({ focused, color }) {
    return <TabIcon focused={focused} iconName={iconName} color={color} />;
  };
}

function labelFor(label: string, color: string, badge?: string): BottomTabNavigationOptions['tabBarLabel'] {
  return function TabBarLabel() {
    return <TabLabel label={label} color={color} badge={badge} />;
  };
}

/** The inner route the tab was last opened on, as named by its parameters. */
function innerRouteOf(navigation: Pick<TabNavigation, 'getState'>, tabKey: string): string | undefined {
  const params = navigation.getState().routes.find((route) => route.key === tabKey)?.params;
  return params && 'screen' in params && typeof params.screen === 'string' ? params.screen : undefined;
}

export function BottomTabNavigator() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  const productLines = useAppSelector(selectProductLineCount);
  const badge = cartBadgeText(productLines, signedIn);
  const labelColor = signedIn ? Colors.black : Colors.gray;

  const onlySignedIn = {
    tabPress: (event: TabPress) => {
      if (!signedIn) event.preventDefault();
    },
  };

  return (
    <Tab.Navigator
      backBehavior={BACK_BEHAVIOR}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: signedIn ? Colors.black : Colors.gray,
      }}
    >
      <Tab.Screen
        name="HomeScreen"
        component={HomeStackScreen}
        // Drawn first whatever page the app opens on (an address, a link): its start-up requests load the customer
        // and the cart the other pages show.
        options={{ tabBarLabel: labelFor('Accueil', labelColor), tabBarAccessibilityLabel: 'Accueil', tabBarIcon: iconFor('home'), lazy: false }}
      />
      <Tab.Screen
        name="CartScreen"
        component={CartStackScreen}
        options={{
          tabBarLabel: labelFor('Panier', labelColor, badge),
          tabBarAccessibilityLabel: cartTabName(badge),
          tabBarIcon: iconFor('panier'),
        }}
        listeners={({ navigation, route }) => ({
          tabPress: (event: TabPress) => {
            if (!signedIn) {
              event.preventDefault();
            } else if (innerRouteOf(navigation, route.key) === 'orderConfirmation') {
              // An old confirmation must not greet the customer again: open the cart itself.
              event.preventDefault();
              navigation.navigate('CartScreen', { screen: 'Cart' });
            }
            dispatch(trackClickCartEvent(productLines));
          },
        })}
      />
      <Tab.Screen
        name="CommandesScreen"
        component={CommandeStackScreen}
        options={{ tabBarLabel: labelFor('Commandes', labelColor), tabBarAccessibilityLabel: 'Commandes', tabBarIcon: iconFor('commande') }}
        listeners={onlySignedIn}
      />
      <Tab.Screen
        name="CompteScreen"
        component={SettingsStackScreen}
        options={{ tabBarLabel: labelFor('Compte', labelColor), tabBarAccessibilityLabel: 'Compte', tabBarIcon: iconFor('compte') }}
        listeners={onlySignedIn}
      />
    </Tab.Navigator>
  );
}
