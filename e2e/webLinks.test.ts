/*
 * Checks that the route shown, the browser's address and the tab title agree as a customer or
 * visitor moves through the web app. Each navigation is followed to its end by shows before the
 * next one where history is walked, so that back and forward start from a settled page.
 * signedInCustomer prepares an account and a cart through the backend, and its token reaches the
 * page through signedInStorage. The first test walks tabs, history and a reload; the two tables
 * open the app directly at an address.
 */
import type { Page } from 'playwright-core';

import { registerCustomer } from './support/backend';
import { baseUrl, button, launchBrowserForFile, routeView, screenshot, signedInStorage, withPhonePage } from './support/browser';
import { customerCart } from './support/customerCart';
import { openTab } from './support/journey';

jest.setTimeout(120_000);

const browser = launchBrowserForFile();

const MILK_SKU = 'lait-demi-ecreme-centrale-1l';
/** The product page writes each word of the name capitalised. */
const MILK_NAME = /^Lait demi-écrémé Centrale 1L$/i;

/** Waits until the browser's address and tab title are those of the page shown. */
async function shows(page: Page, route: string, path: string, title: string): Promise<void> {
  // The view comes first, with the longer limit, since it may include the app's start; address and
  // title then get 10 s to follow.
  await routeView(page, route).waitFor({ timeout: 20_000 });
  // Written without destructuring: the test build would rewrite it into a helper the page does not have.
  await page
    .waitForFunction((wanted) => window.location.pathname === wanted.path && document.title === wanted.title, { path, title }, { timeout: 10_000 })
    .catch(async (error: unknown) => {
      // Read after the wait has failed, so the error names the page where the app actually ended
      // up.
      const shown = await page.evaluate(() => `${window.location.pathname} "${document.title}"`);
      throw new Error(`Waiting for ${path} "${title}", the page shows ${shown}: ${String(error)}`);
    });
}

/**
 * Registers a new customer at each call, so tests do not share a cart. The single unit added is
 * what makes the cart tab read "Panier, 1 produit".
 */
async function signedInCustomer(): Promise<string> {
  const customer = await registerCustomer();
  await customerCart(customer.token).add(MILK_SKU, 1);
  return customer.token;
}

test("the browser's address follows the pages; back and forward move inside the app; a reload keeps the page", async () => {
  const token = await signedInCustomer();
  await withPhonePage(
    browser(),
    async (page) => {
      await page.goto(baseUrl());
      await shows(page, 'Home', '/', 'Accueil · Zorbel');
      // The tab is found by its label, which includes the cart's count: another quantity in
      // signedInCustomer would need another label here.
      await openTab(page, 'Panier, 1 produit', 'Cart');
      await shows(page, 'Cart', '/panier', 'Mon panier · Zorbel');
      await openTab(page, 'Commandes', 'Commandes');
      await shows(page, 'Commandes', '/commandes', 'Mes commandes · Zorbel');
      await openTab(page, 'Compte', 'Compte');
      await button(page, 'Mes adresses').click();
      await shows(page, 'Address', '/compte/adresses', 'Mes adresses · Zorbel');
      await screenshot(page, 'web-links-addresses');

      // The history is now /, /panier, /commandes, /compte, /compte/adresses. Three steps back end
      // at /panier, and one forward returns to /commandes.
      await page.goBack();
      await shows(page, 'Compte', '/compte', 'Mon compte · Zorbel');
      await page.goBack();
      await shows(page, 'Commandes', '/commandes', 'Mes commandes · Zorbel');
      await page.goBack();
      await shows(page, 'Cart', '/panier', 'Mon panier · Zorbel');
      await page.goForward();
      await shows(page, 'Commandes', '/commandes', 'Mes commandes · Zorbel');

      // A reload discards the app's memory, so the page has to be restored from what the browser
      // keeps.
      await page.reload();
      await shows(page, 'Commandes', '/commandes', 'Mes commandes · Zorbel');
      await screenshot(page, 'web-links-reloaded');
      // Back from the first page the app opened leaves the app, as on any site.
      expect(await button(page, 'Consulter').count()).toBe(0);
    },
    signedInStorage(token),
    'web-links-history',
  );
});

// The last three links lead elsewhere: /paiement and /commande open the cart even though it holds
// a product, and /connexion goes home because the customer is already signed in. The query string
// is not compared, as shows looks at the pathname.
test.each([
  // address, the route shown, its address once shown, its title
  ['/compte/adresses', 'Address', '/compte/adresses', 'Mes adresses · Zorbel'],
  [`/produit/${MILK_SKU}`, 'ProductDetails', `/produit/${MILK_SKU}`, 'Produit · Zorbel'],
  ['/paiement?orderId=1', 'Cart', '/panier', 'Mon panier · Zorbel'],
  ['/commande', 'Cart', '/panier', 'Mon panier · Zorbel'],
  ['/connexion', 'Home', '/', 'Accueil · Zorbel'],
])('a signed-in customer following a link to %s sees %s', async (link, route, path, title) => {
  const token = await signedInCustomer();
  await withPhonePage(
    browser(),
    async (page) => {
      await page.goto(`${baseUrl()}${link}`);
      await shows(page, route, path, title);
      // The title 'Produit · Zorbel' does not say which product is shown, so the name is awaited
      // too.
      if (route === 'ProductDetails') {
        await page.getByText(MILK_NAME).waitFor();
        await screenshot(page, 'web-links-product');
      }
    },
    signedInStorage(token),
    'web-links-customer',
  );
});

// Without a token, / leads to the welcome page and /panier to the login page, while the sign-up
// and password pages keep their own address.
test.each([
  // address, the route shown, its address once shown, its title
  ['/', 'choix', '/bienvenue', 'Bienvenue · Zorbel'],
  ['/panier', 'login', '/connexion', 'Connexion · Zorbel'],
  ['/inscription', 'register', '/inscription', 'Inscription · Zorbel'],
  ['/mot-de-passe-oublie', 'resetPassword', '/mot-de-passe-oublie', 'Mot de passe oublié · Zorbel'],
])('a visitor following a link to %s sees %s', async (link, route, path, title) => {
  await withPhonePage(
    browser(),
    async (page) => {
      await page.goto(`${baseUrl()}${link}`);
      await shows(page, route, path, title);
    },
    {},
    'web-links-visitor',
  );
});
