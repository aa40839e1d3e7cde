/** The shop's name, after each page's own in the browser's tab. */
const SHOP_NAME = 'Zorbel';

/** Each page's title, as its header or its purpose names it. */
const PAGE_TITLES: Readonly<Record<string, string>> = {
  Home: 'Accueil',
  ProductDetails: 'Produit',
  Cart: 'Mon panier',
  Checkout: 'Récapitulatif',
  orderConfirmation: 'Confirmation',
  Commandes: 'Mes commandes',
  Compte: 'Mon compte',
  PolicyPrivacy: 'CGU',
  Address: 'Mes adresses',
  NewAddress: 'Ajouter une adresse',
  EditAddress: "Modifier l'adresse",
  Informations: 'Mes paramètres',
  creditCards: 'Mes cartes',
  CmiSaveCreditCard: 'Nouvelle carte',
  choix: 'Bienvenue',
  login: 'Connexion',
  register: 'Inscription',
  resetPassword: 'Mot de passe oublié',
  MapScreen: 'Sélectionner une localisation',
  CmiPayment: 'Paiement',
  version: 'Mise à jour',
};

/** A navigator's route stands for the first page of its stack until that stack has drawn. */
const FIRST_PAGES: Readonly<Record<string, string>> = {
  MainNavigation: 'Home',
  HomeScreen: 'Home',
  CartScreen: 'Cart',
  CommandesScreen: 'Commandes',
  CompteScreen: 'Compte',
  Offline: 'choix',
};

function paramOf(params: object | undefined, key: string): unknown {
  return params ? Object.entries(params).find(([name]) => name === key)?.[1] : undefined;
}

function textParam(params: object | undefined, key: string): string | undefined {
  const value = paramOf(params, key);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

type TitledRoute = { name: string; params?: object };

/** The page a route shows: itself, or for a navigator's route the page its parameters name, else its first. */
function pageRouteOf(route: TitledRoute): TitledRoute {
  const first = FIRST_PAGES[route.name];
  if (first === undefined) return route;
  const screen = paramOf(route.params, 'screen');
  const params = paramOf(route.params, 'params');
  if (typeof screen !== 'string') return { name: first };
  return pageRouteOf({ name: screen, params: typeof params === 'object' && params !== null ? params : undefined });
}

/** The page's own part of the document title: a category by its name, an order by its number. */
function pageTitleOf(shown: TitledRoute): string {
  const route = pageRouteOf(shown);
  switch (route.name) {
    case 'CategoryProducts':
      return textParam(route.params, 'name') ?? 'Catégorie';
    case 'CommandeDetails': {
      const number = textParam(route.params, 'orderNumber');
      return number ? `Commande ${number}` : 'Ma commande';
    }
    default:
      return PAGE_TITLES[route.name] ?? SHOP_NAME;
  }
}

/** The browser tab's title for the page shown: "Mon panier · Zorbel"; the shop's name alone before any page. */
export function documentTitleOf(route: TitledRoute | undefined): string {
  if (!route) return SHOP_NAME;
  const page = pageTitleOf(route);
  return page === SHOP_NAME ? SHOP_NAME : `${page} · ${SHOP_NAME}`;
}
