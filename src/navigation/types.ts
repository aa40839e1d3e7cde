import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AddressRecord } from '../records/customer';

/** Fields the map picker hands back to the address and registration forms. */
export interface PickedLocationParams {
  addressStreet?: string;
  postalCode?: string;
  latitude?: string;
  longitude?: string;
}

/** A backend record passed through untouched (an address, a cart line, a content page). */
type BackendRecord = Record<string, unknown>;

export type AuthStackParamList = {
  choix: undefined;
  login: undefined;
  register: PickedLocationParams | undefined;
  resetPassword: undefined;
  MapScreen: MapScreenParams | undefined;
};

export interface MapScreenParams {
  editAddress?: boolean;
  initialAdress?: string;
}

export type HomeStackParamList = {
  Home: undefined;
  CategoryProducts: { id: number | string; name: string; color?: string };
  /** `sku`: the product shown, so that its address opens it again. */
  ProductDetails:
    | { sku?: string; color?: string; parentId?: number | string; parentName?: string; parentScreen?: ProductDetailsParentScreen }
    | undefined;
};

export type CartStackParamList = {
  Cart: { paymentFailure?: boolean } | undefined;
  orderConfirmation: { orderId: number | string };
  /** The cart's service-fee line, when the cart holds one. */
  Checkout: { service?: BackendRecord } | undefined;
};

export type CommandeStackParamList = {
  Commandes: undefined;
  CommandeDetails: { orderId: number | string; orderNumber: string };
};

export type SettingsStackParamList = {
  Compte: undefined;
  PolicyPrivacy: { cgu: BackendRecord | string };
  Address: undefined;
  NewAddress: PickedLocationParams | undefined;
  /** `item`: the address to edit, when the form opens; later the map's answer. */
  EditAddress: ({ item?: AddressRecord } & PickedLocationParams) | undefined;
  Informations: undefined;
  creditCards: { refresh?: boolean } | undefined;
  CmiSaveCreditCard: undefined;
};

export type TabParamList = {
  HomeScreen: NavigatorScreenParams<HomeStackParamList> | undefined;
  CartScreen: NavigatorScreenParams<CartStackParamList> | undefined;
  CommandesScreen: NavigatorScreenParams<CommandeStackParamList> | undefined;
  CompteScreen: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  MainNavigation: NavigatorScreenParams<TabParamList> | undefined;
  Offline: NavigatorScreenParams<AuthStackParamList> | undefined;
  CmiPayment: { orderId: number | string; token?: string };
  MapScreen: MapScreenParams | undefined;
  version: undefined;
};

/** The tabs a product page can lead back to by name (the cart opens it inside the home stack). */
export type ProductDetailsParentScreen = keyof TabParamList;

/** A stack inside a tab: its own routes, then the tab area's and the root stack's. */
type TabStackNavigation<ParamList extends ParamListBase> = CompositeNavigationProp<
  NativeStackNavigationProp<ParamList>,
  TabNavigation
>;

// One navigation prop per navigator; each can also reach the routes of the navigators around it.
export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;
export type AuthStackNavigation = CompositeNavigationProp<NativeStackNavigationProp<AuthStackParamList>, RootStackNavigation>;
export type TabNavigation = CompositeNavigationProp<BottomTabNavigationProp<TabParamList>, RootStackNavigation>;
export type HomeStackNavigation = TabStackNavigation<HomeStackParamList>;
export type CartStackNavigation = TabStackNavigation<CartStackParamList>;
export type CommandeStackNavigation = TabStackNavigation<CommandeStackParamList>;
export type SettingsStackNavigation = TabStackNavigation<SettingsStackParamList>;

export type AppNavigation =
  | RootStackNavigation
  | AuthStackNavigation
  | TabNavigation
  | HomeStackNavigation
  | CartStackNavigation
  | CommandeStackNavigation
  | SettingsStackNavigation;

// The route of a screen, by navigator and route name: e.g. `HomeStackRoute<'CategoryProducts'>`.
export type RootStackRoute<R extends keyof RootStackParamList> = RouteProp<RootStackParamList, R>;
export type AuthStackRoute<R extends keyof AuthStackParamList> = RouteProp<AuthStackParamList, R>;
export type HomeStackRoute<R extends keyof HomeStackParamList> = RouteProp<HomeStackParamList, R>;
export type CartStackRoute<R extends keyof CartStackParamList> = RouteProp<CartStackParamList, R>;
export type CommandeStackRoute<R extends keyof CommandeStackParamList> = RouteProp<CommandeStackParamList, R>;
export type SettingsStackRoute<R extends keyof SettingsStackParamList> = RouteProp<SettingsStackParamList, R>;

type AllRoutes<ParamList extends ParamListBase> = RouteProp<ParamList, keyof ParamList>;
export type AppRoute =
  | AllRoutes<RootStackParamList>
  | AllRoutes<AuthStackParamList>
  | AllRoutes<TabParamList>
  | AllRoutes<HomeStackParamList>
  | AllRoutes<CartStackParamList>
  | AllRoutes<CommandeStackParamList>
  | AllRoutes<SettingsStackParamList>;

/**
 * The navigation prop of the navigator the calling screen sits in, e.g. `useAppNavigation<HomeStackNavigation>()`;
 * without a type, the root stack's (which reaches every route by naming its tab and stack).
 */
export function useAppNavigation<T extends AppNavigation = RootStackNavigation>(): T {
  return useNavigation<T>();
}

/** The route of the calling screen, e.g. `useAppRoute<HomeStackRoute<'CategoryProducts'>>()`. */
export function useAppRoute<T extends AppRoute>(): T {
  return useRoute<T>();
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
