import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setInitialToken } from '../../../store/auth/actions';
import { fetchCartItemsSuccess } from '../../../store/cart/actions';
import type { CartLine } from '../../../store/cart/types';
import type { ProductRecord } from '../../../store/products/types';
import { fetchUserInfoSuccess } from '../../../store/user/actions';
import type { HomeStackParamList, RootStackParamList } from '../../../navigation/types';
import { CUSTOMER_TOKEN, customer } from '../../../../test/support/customer';
import { renderWithProviders } from '../../../../test/support/render';
import { makeTestStore } from '../../../../test/support/store';
import { CategoryProducts } from '../CategoryProducts';
import { ProductDetails } from '../../product/ProductDetails';

const Root = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const Home = createNativeStackNavigator<HomeStackParamList>();
const Auth = createNativeStackNavigator();

const RouteName = ({ name }: { name: string }) => <Text>{`route ${name}`}</Text>;
const HomePage = () => <RouteName name="Home" />;
const LoginPage = () => <RouteName name="login" />;

/** The page a test starts on, with its parameters. */
export type StartPage =
  | { route: 'CategoryProducts'; params: HomeStackParamList['CategoryProducts'] }
  | { route: 'ProductDetails'; params?: HomeStackParamList['ProductDetails'] };

/** The catalogue pages inside the same nesting of navigators as the app (root → tabs → home stack). */
function CatalogueTree({ start }: { start: StartPage }) {
  const HomeStack = () => (
    <Home.Navigator initialRouteName={start.route} screenOptions={{ headerShown: false }}>
      <Home.Screen name="Home" component={HomePage} />
      <Home.Screen
        name="CategoryProducts"
        component={CategoryProducts}
        initialParams={start.route === 'CategoryProducts' ? start.params : undefined}
      />
      <Home.Screen
        name="ProductDetails"
        component={ProductDetails}
        initialParams={start.route === 'ProductDetails' ? start.params : undefined}
      />
    </Home.Navigator>
  );
  const MainNavigation = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={HomeStack} />
    </Tabs.Navigator>
  );
  const Offline = () => (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="login" component={LoginPage} />
    </Auth.Navigator>
  );
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainNavigation" component={MainNavigation} />
      <Root.Screen name="Offline" component={Offline} />
    </Root.Navigator>
  );
}

export interface CatalogueOptions {
  /** A customer token is held and the customer record loaded (deliverable unless said otherwise). */
  signedIn?: boolean;
  deliverable?: boolean;
  cart?: CartLine[];
}

/** A real store (fake backend that never answers) with the sign-in state the test asks for. */
export function catalogueStore({ signedIn = false, deliverable = true, cart }: CatalogueOptions = {}) {
  const started = makeTestStore();
  if (signedIn) {
    started.store.dispatch(setInitialToken(CUSTOMER_TOKEN));
    const stockSource = deliverable ? 'casa_maarif' : 'n/a';
    started.store.dispatch(fetchUserInfoSuccess(customer({ custom_attributes: [{ attribute_code: 'zorbel_stock_source', value: stockSource }] })));
  }
  if (cart) started.store.dispatch(fetchCartItemsSuccess(cart));
  return started;
}

/** Renders a catalogue page with the given store; `currentRoute()` tells where navigation led. */
export function renderCatalogue(start: StartPage, started: ReturnType<typeof makeTestStore> = catalogueStore()) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <CatalogueTree start={start} />
    </NavigationContainer>,
    { store: started.store },
  );
  return {
    ...started,
    ...rendered,
    currentRoute: () => navigationRef.getCurrentRoute(),
    dispatch: (action: Parameters<typeof started.store.dispatch>[0]) => act(() => void started.store.dispatch(action)),
  };
}

/** A product of the grid: in stock with more units than its minimum, simple, priced 10. */
export function product(sku: string, changes: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: sku.length,
    sku,
    name: sku,
    price: 10,
    type_id: 'simple',
    media_gallery_entries: [{ file: `/x/${sku}.png` }],
    custom_attributes: [{ attribute_code: 'intended_for_adults', value: '0' }],
    extension_attributes: { stock_item: { is_in_stock: true, qty: 20, min_qty: 2 } },
    ...changes,
  };
}

export function stock(is_in_stock: boolean, qty: number, min_qty: number): ProductRecord['extension_attributes'] {
  return { stock_item: { is_in_stock, qty, min_qty } };
}

export const adult = [{ attribute_code: 'intended_for_adults', value: '1' }];

/** A cart line of `qty` units of the SKU. */
export function cartLine(sku: string, qty: number, item_id = 70): CartLine {
  return { item_id, sku, qty, name: sku, price: 10, product_type: 'simple', quote_id: 9 };
}
