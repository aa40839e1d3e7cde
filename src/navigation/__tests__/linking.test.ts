/*
 * Checks the linking configuration in both directions, and the page titles made from routes. Paths
 * are turned into navigation states by a linking object built for a signed-in or signed-out
 * customer, then reduced to a readable branch or to the last route's parameters. The other way,
 * small hand-built states are turned back into paths. Nothing is rendered: the tests work on plain
 * state objects.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { documentTitleOf } from '../documentTitle';
import { createLinking, linkingConfig } from '../linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes an address opens, outermost first, down the focused branch: "MainNavigation > CartScreen > Cart". */
function branchOf(state: AnyState | undefined): string {
  // Stays empty when no state is given, so the joined result is '' and the tables can write the
  // app's start page as an empty branch.
  const names: string[] = [];
  let current = state;
  while (current) {
    // A partial state may carry no index; its last route is then the focused one. With Commandes
    // and CommandeDetails and no index, 2 - 1 = 1 picks CommandeDetails.
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    current = route.state;
  }
  // A route without a nested state ends the walk, so the last name is the innermost page known
  // from the address.
  return names.join(' > ');
}

/** The focused route's parameters. */
function leafParams(state: AnyState | undefined): object | undefined {
  // Same walk as branchOf, but params is overwritten at each level, so only the innermost route's
  // value survives, even when that is undefined.
  let current = state;
  let params: object | undefined;
  while (current) {
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    params = route.params;
    current = route.state;
  }
  return params;
}

/**
 * Builds a new linking object per call, since the signed-in answer is read through a callback. The
 * same path can then be tried for a customer and for a guest: /panier opens the cart for one and
 * the login page for the other.
 */
const open = (path: string, signedIn: boolean) => {
  const linking = createLinking(() => signedIn);
  return linking.getStateFromPath?.(path, { screens: linkingConfig.screens });
};

describe('addresses read', () => {
  it.each([
    // address, signed in, the branch it opens (empty: the page the app starts on)
    ['/', true, ''],
    ['/', false, ''],
    ['/panier', true, 'MainNavigation > CartScreen > Cart'],
    ['/panier/', true, 'MainNavigation > CartScreen > Cart'],
    ['/commandes/12?orderNumber=000000012', true, 'MainNavigation > CommandesScreen > CommandeDetails'],
    ['/compte/adresses', true, 'MainNavigation > CompteScreen > Address'],
    ['/compte/cartes', true, 'MainNavigation > CompteScreen > creditCards'],
    ['/compte/informations', true, 'MainNavigation > CompteScreen > Informations'],
    ['/produit/lait-demi-ecreme-centrale-1l', false, 'MainNavigation > HomeScreen > ProductDetails'],
    ['/categorie/3?name=Surgel%C3%A9s', false, 'MainNavigation > HomeScreen > CategoryProducts'],
    ['/version', false, 'version'],
    // Pages living on what the page before handed them open the one they belong to.
    ['/paiement?orderId=7', true, 'MainNavigation > CartScreen > Cart'],
    ['/commande', true, 'MainNavigation > CartScreen > Cart'],
    ['/compte/cartes/nouvelle', true, 'MainNavigation > CompteScreen > creditCards'],
    ['/compte/adresses/modifier', true, 'MainNavigation > CompteScreen > Address'],
    ['/inscription/carte', false, 'Offline > register'],
    // A visitor's address of a customer's page asks for the sign-in; a customer's of the sign-in pages, home.
    ['/panier', false, 'Offline > login'],
    ['/commandes', false, 'Offline > login'],
    ['/compte/adresses', false, 'Offline > login'],
    ['/connexion', false, 'Offline > login'],
    ['/inscription', false, 'Offline > register'],
    ['/mot-de-passe-oublie', false, 'Offline > resetPassword'],
    ['/bienvenue', false, 'Offline > choix'],
    ['/connexion', true, ''],
    ['/bienvenue', true, ''],
  ])('%s (signed in: %p) opens "%s"', (path, signedIn, branch) => {
    // Compares only the names along the focused branch. Pages lying below the focused one do not
    // show up here, which is why the next test looks into the stack itself.
    expect(branchOf(open(path, signedIn))).toBe(branch);
  });

  it('keeps the first page of the stack below the page an address opens', () => {
    const state = open('/commandes/12', true);
    // Goes down two levels, root to MainNavigation and then to CommandesScreen, and stops at the
    // state of the orders stack. Its routes must list Commandes first, so that going back from the
    // order leads to the list.
    const orders = state?.routes[0]?.state?.routes[0]?.state;
    expect(orders?.routes.map((route) => route.name)).toEqual(['Commandes', 'CommandeDetails']);
  });

  it.each([
    ['/produit/cafe-moulu-dubois-250g', { sku: 'cafe-moulu-dubois-250g' }],
    ['/categorie/3?name=Surgel%C3%A9s&color=%2300aaff', { id: '3', name: 'Surgelés', color: '#00aaff' }],
  ])('%s hands its page the parameters it needs', (path, params) => {
    // toEqual compares the whole set of parameters. Those read from an address are strings, so the
    // category id is '3' and not 3, and escapes are decoded: %23 becomes # in the colour.
    expect(leafParams(open(path, false))).toEqual(params);
  });
});

describe('addresses written', () => {
  // Signed in throughout, as only the writing of paths is tested from here on.
  const linking = createLinking(() => true);
  const pathOf = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
    linking.getPathFromState?.(state, { screens: linkingConfig.screens });
  // Nests one route per level, root, tab, then page, so no index is needed to tell which is
  // focused.
  const inTab = (tab: string, route: string, params?: object) => ({
    routes: [{ name: 'MainNavigation', state: { routes: [{ name: tab, state: { routes: [{ name: route, params }] } }] } }],
  });

  it.each([
    ['the home screen', inTab('HomeScreen', 'Home'), '/'],
    ['the cart', inTab('CartScreen', 'Cart', { paymentFailure: true }), '/panier'],
    ['the checkout, without the service line record', inTab('CartScreen', 'Checkout', { service: { item_id: 9, price: 5 } }), '/commande'],
    ['a product', inTab('HomeScreen', 'ProductDetails', { sku: 'lait', color: '#fff', parentScreen: 'CartScreen' }), '/produit/lait?color=%23fff&parentScreen=CartScreen'],
    ['an order', inTab('CommandesScreen', 'CommandeDetails', { orderId: 12, orderNumber: '000000012' }), '/commandes/12?orderNumber=000000012'],
    ['an address being edited, without its record', inTab('CompteScreen', 'EditAddress', { item: { id: 4, street: ['x'] } }), '/compte/adresses/modifier'],
    ['the hosted payment, never with its token', { routes: [{ name: 'CmiPayment', params: { orderId: 7, token: 'secret-token' } }] }, '/paiement?orderId=7'],
    ['the sign-in page', { routes: [{ name: 'Offline', state: { routes: [{ name: 'login' }] } }] }, '/connexion'],
  ])('%s: %s', (_page, state, path) => {
    // An exact match also proves what is left out: the payment row passes orderId and token, and
    // only orderId may appear in the path. The cart row likewise drops paymentFailure.
    expect(pathOf(state)).toBe(path);
  });
});

describe('document titles', () => {
  it.each([
    [undefined, 'Zorbel'],
    [{ name: 'Home' }, 'Accueil · Zorbel'],
    [{ name: 'Cart' }, 'Mon panier · Zorbel'],
    [{ name: 'login' }, 'Connexion · Zorbel'],
    [{ name: 'CategoryProducts', params: { id: 3, name: 'Surgelés' } }, 'Surgelés · Zorbel'],
    [{ name: 'CategoryProducts', params: { id: 3, name: '  ' } }, 'Catégorie · Zorbel'],
    [{ name: 'CommandeDetails', params: { orderId: 12, orderNumber: '000000012' } }, 'Commande 000000012 · Zorbel'],
    [{ name: 'CommandeDetails', params: { orderId: 12 } }, 'Ma commande · Zorbel'],
    // A navigator's route before its stack has drawn: the page it opens on.
    [{ name: 'CartScreen' }, 'Mon panier · Zorbel'],
    [{ name: 'MainNavigation', params: { screen: 'CompteScreen', params: { screen: 'Address' } } }, 'Mes adresses · Zorbel'],
    [{ name: 'Offline', params: { screen: 'login' } }, 'Connexion · Zorbel'],
    [{ name: 'unknown' }, 'Zorbel'],
  ])('%j: "%s"', (route, title) => {
    // The rows cover the fallbacks too: a category name of two spaces counts as no name, an order
    // without its number gets the general title, and an undefined or unknown route leaves the app
    // name alone. For nested params the innermost screen decides, so CompteScreen with Address
    // reads as the addresses page.
    expect(documentTitleOf(route)).toBe(title);
  });
});
