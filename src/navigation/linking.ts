import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createURL } from 'expo-linking';

import type { RootStackParamList } from './types';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The app's own scheme: "zorbel://panier" opens the cart on a phone, as "/panier" does on the web. */
const APP_SCHEME = 'zorbel://';

/** Every page's address; the stacks keep their first page below the one an address opens. */
export const linkingConfig: LinkingConfig = {
  screens: {
    MainNavigation: {
      path: '',
      screens: {
        HomeScreen: {
          initialRouteName: 'Home',
          screens: { Home: '', CategoryProducts: 'categorie/:id', ProductDetails: 'produit/:sku' },
        },
        CartScreen: {
          initialRouteName: 'Cart',
          screens: { Cart: 'panier', Checkout: 'commande', orderConfirmation: 'commande/confirmation/:orderId' },
        },
        CommandesScreen: {
          initialRouteName: 'Commandes',
          screens: { Commandes: 'commandes', CommandeDetails: 'commandes/:orderId' },
        },
        CompteScreen: {
          initialRouteName: 'Compte',
          screens: {
            Compte: 'compte',
            PolicyPrivacy: 'compte/cgu',
            Address: 'compte/adresses',
            NewAddress: 'compte/adresses/nouvelle',
            EditAddress: 'compte/adresses/modifier',
            Informations: 'compte/informations',
            creditCards: 'compte/cartes',
            CmiSaveCreditCard: 'compte/cartes/nouvelle',
          },
        },
      },
    },
    Offline: {
      initialRouteName: 'choix',
      screens: {
        choix: 'bienvenue',
        login: 'connexion',
        register: 'inscription',
        resetPassword: 'mot-de-passe-oublie',
        MapScreen: 'inscription/carte',
      },
    },
    CmiPayment: 'paiement',
    MapScreen: 'carte',
    version: 'version',
  },
};

/**
 * Pages that live on what the page before handed them (the cart's service line, a payment session, the address
 * being edited, the terms record, the map's question): a reload or a link opens the page they belong to instead.
 */
const OPENED_INSTEAD: Readonly<Record<string, string>> = {
  commande: 'panier',
  paiement: 'panier',
  'compte/cartes/nouvelle': 'compte/cartes',
  'compte/adresses/modifier': 'compte/adresses',
  carte: 'compte/adresses',
  'compte/cgu': 'compte',
  'inscription/carte': 'inscription',
};

/** The pages a visitor may open; the others are the customer's own. */
const OPEN_TO_VISITORS = new Set(['Home', 'CategoryProducts', 'ProductDetails', 'version']);

/** The parameters an address carries besides those of its path: plain facts that let the page show again. */
const KEPT_PARAMS = new Set(['id', 'sku', 'orderId', 'name', 'color', 'orderNumber', 'parentId', 'parentName', 'parentScreen']);

function focusedLeaf(state: AnyState): { rootName: string; leafName: string } {
  const rootName = state.routes[state.index ?? state.routes.length - 1]?.name ?? '';
  let leafName = rootName;
  let current: AnyState | undefined = state;
  while (current) {
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    leafName = route.name;
    current = route.state;
  }
  return { rootName, leafName };
}

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The route's parameters as an address may show them: nested-navigator targets, and only the kept plain facts. */
function paramsForAddress(params: object | undefined): object | undefined {
  if (!params) return undefined;
  const kept: Record<string, unknown> = {};
  Object.entries(params).forEach(([key, value]: [string, unknown]) => {
    if (key === 'screen' && typeof value === 'string') kept.screen = value;
    else if (key === 'params' && typeof value === 'object' && value !== null) kept.params = paramsForAddress(value);
    else if (KEPT_PARAMS.has(key) && isPlain(value)) kept[key] = value;
  });
  return kept;
}

function stateForAddress<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: paramsForAddress(route.params),
      state: route.state ? stateForAddress(route.state) : undefined,
    })),
  };
}

function trimmed(path: string): { pathname: string; query: string } {
  const [pathname = '', query = ''] = path.split('?');
  return { pathname: pathname.replace(/^\/+|\/+$/g, ''), query };
}

/**
 * The linking of the navigation container: French addresses for every page on the web (the browser's back and
 * forward move between pages, a reload keeps the page) and through the app's scheme on phones. `isSignedIn` is
 * asked whenever an address is read: a visitor's address of a customer's page opens the sign-in page, a signed-in
 * customer's address of the signed-out pages the home screen; "/" opens the page the app starts on.
 */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [createURL('/'), APP_SCHEME],
    config: linkingConfig,
    getStateFromPath: (path, options) => {
      const { pathname, query } = trimmed(path);
      if (pathname === '') return undefined;
      const target = OPENED_INSTEAD[pathname];
      const state = stateFromPath(target ? `/${target}` : `/${pathname}${query ? `?${query}` : ''}`, options);
      if (!state) return undefined;
      const { rootName, leafName } = focusedLeaf(state);
      if (isSignedIn()) return rootName === 'Offline' ? undefined : state;
      return rootName === 'Offline' || OPEN_TO_VISITORS.has(leafName) ? state : stateFromPath('/connexion', options);
    },
    getPathFromState: (state, options) => pathFromState(stateForAddress(state), options),
  };
}
