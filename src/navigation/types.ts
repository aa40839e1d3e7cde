import type { NavigatorScreenParams } from '@react-navigation/native';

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
  ProductDetails:
    | { color?: string; parentId?: number | string; parentName?: string; parentScreen?: string }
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
  EditAddress: ({ item?: BackendRecord } & PickedLocationParams) | undefined;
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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
