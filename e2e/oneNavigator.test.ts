/*
 * Checks that signing in or registering leaves one home screen and one tab bar, with the start-up
 * requests sent once. The table test reaches the sign-in page in four ways with a customer whose
 * cart is already filled; the last test goes from a refused sign-in to a registration. Both start
 * recording GET requests just before the form is submitted and then hand the recorder to the
 * shared check. Starting it earlier would mix in requests of the visitor's pages or of the session
 * before a logout.
 */
import type { Page } from 'playwright-core';

import { registerCustomer, type RegisteredCustomer } from './support/backend';
import { baseUrl, button, field, launchBrowserForFile, routeView, screenshot, signedInStorage, withPhonePage } from './support/browser';
import { addButton, browseAsVisitor, openCategory } from './support/catalogue';
import { customerCart } from './support/customerCart';
import { acknowledgeDeliveryNotice, openTab } from './support/journey';

jest.setTimeout(120_000);

const browser = launchBrowserForFile();

const SIGN_IN_FAILED = 'La connexion au compte est incorrecte ou votre compte est temporairement désactivé.';
const MILK = 'Lait demi-écrémé Centrale 1L';
const CART_SKUS = ['lait-demi-ecreme-centrale-1l', 'pates-penne-rigate-panzani-500g'];

/** The backend paths the page asks for with GET, from the moment this is called. */
function recordGets(page: Page): () => string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, so two requests that differ in their query alone count as the same
    // one.
    if (request.method() === 'GET') paths.push(new URL(request.url()).pathname);
  });
  // Hands out a copy, so a list already read stays fixed while the listener goes on adding to its
  // own.
  return () => [...paths];
}

/** How many home screens and tab bars the page holds, shown or not. */
async function mountedCopies(page: Page): Promise<{ homeScreens: number; tabBars: number }> {
  // Counting does not wait, so the home screen must be showing before this is called. A role
  // lookup skips hidden elements unless told otherwise, and a second tab bar lying under the first
  // would go unnoticed.
  return {
    homeScreens: await routeView(page, 'Home').count(),
    tabBars: await page.getByRole('tab', { name: 'Accueil', exact: true, includeHidden: true }).count(),
  };
}

async function signIn(page: Page, customer: RegisteredCustomer): Promise<void> {
  await field(page, "Nom d'utilisateur/Email").fill(customer.email);
  await field(page, 'Mot de passe').fill(customer.password);
  await button(page, 'Se connecter').click();
}

/** After signing in: one home screen, one tab bar; the cart's lines asked once, each product at most once. */
async function expectOneTabArea(page: Page, gets: () => string[], lines: number, shot: string, notice = true): Promise<void> {
  await routeView(page, 'Home').waitFor({ timeout: 20_000 });
  // The delivery notice greets a customer who has not opted out of it on this device.
  if (notice) await acknowledgeDeliveryNotice(page);
  // The cart tab's name carries the number of products, as in "Panier, 2 produits". Waiting for it
  // also means the cart has loaded before the requests are counted. An empty cart has no such name
  // to wait for.
  if (lines > 0) await page.getByRole('tab', { name: `Panier, ${lines} produits` }).waitFor();
  await screenshot(page, shot);
  expect(await mountedCopies(page)).toEqual({ homeScreens: 1, tabBars: 1 });
  const asked = gets();
  // Exactly one: a missing request fails here just as a repeated one does.
  expect(asked.filter((path) => path === '/api/v1/carts/mine/items')).toHaveLength(1);
  const lookups = asked.filter((path) => path.startsWith('/api/v1/products/'));
  // A product asked for twice makes the set smaller than the list, 1 against 2 for instance. With
  // no product lookups both are 0 and the check holds.
  expect(new Set(lookups).size).toBe(lookups.length);
  expect(await page.getByText('Oops!').count()).toBe(0);
}

async function customerWithCart(): Promise<RegisteredCustomer> {
  const customer = await registerCustomer();
  const cart = customerCart(customer.token);
  // Added one after the other to the same cart, giving one line for each SKU; the table test
  // expects that number on the cart tab.
  for (const sku of CART_SKUS) await cart.add(sku, 1);
  return customer;
}

type WayIn = (page: Page, customer: RegisteredCustomer) => Promise<void>;

/**
 * Each way in must end on the sign-in page, where the test takes over. The title "a logout" is
 * also compared in the test to choose the stored session, so changing it here alone would start
 * that case signed out.
 */
const waysIn: [string, WayIn][] = [
  [
    "the welcome page's \"Se connecter\"",
    async (page) => {
      await page.goto(baseUrl());
      await button(page, 'Se connecter').click({ timeout: 20_000 });
    },
  ],
  [
    "a product card's sign-in dialog",
    async (page) => {
      await browseAsVisitor(page, baseUrl());
      await openCategory(page, 'Crèmerie & Œufs');
      // A visitor adding a product gets a dialog, whose button leads to the sign-in page.
      await addButton(page, MILK).click();
      await button(page, 'SE CONNECTER').click();
    },
  ],
  [
    'the home header\'s "Se connecter"',
    async (page) => {
      await browseAsVisitor(page, baseUrl());
      await page.getByTestId('category-grid').waitFor({ timeout: 15_000 });
      await page.getByRole('link', { name: 'Se connecter' }).click();
    },
  ],
  [
    'a logout',
    async (page, customer) => {
      await page.goto(baseUrl());
      await routeView(page, 'Home').waitFor({ timeout: 20_000 });
      await openTab(page, 'Compte', 'Compte');
      await button(page, 'Se déconnecter').click();
    },
  ],
];

test.each(waysIn)('signing in after %s leaves one tab area whose start-up requests ran once', async (way, open) => {
  const customer = await customerWithCart();
  // The logout case needs a session to leave; the other three start as visitors with empty
  // storage.
  const stored = way === 'a logout' ? signedInStorage(customer.token) : {};
  await withPhonePage(
    browser(),
    async (page) => {
      await open(page, customer);
      await routeView(page, 'login').waitFor();
      // Started once the sign-in page shows and before the form is sent. In the logout case the
      // home page has already loaded once in this page, and its requests must not count.
      const gets = recordGets(page);
      await signIn(page, customer);
      const afterLogout = way === 'a logout';
      await expectOneTabArea(page, gets, CART_SKUS.length, `one-navigator-${afterLogout ? 'after-logout' : 'signed-in'}`, !afterLogout);
    },
    stored,
    'one-navigator',
  );
});

test('a refused sign-in, then "Créer un compte" and a registration: home opens once, without the old alert', async () => {
  await withPhonePage(
    browser(),
    async (page) => {
      await page.goto(baseUrl());
      await button(page, 'Se connecter').click({ timeout: 20_000 });
      await field(page, "Nom d'utilisateur/Email").fill('personne@example.ma');
      await field(page, 'Mot de passe').fill('pas-le-bon');
      await button(page, 'Se connecter').click();
      await page.getByText(SIGN_IN_FAILED, { exact: false }).waitFor();
      await button(page, 'OK').click();

      await page.getByRole('link', { name: 'Créer un compte' }).click();
      await routeView(page, 'register').waitFor();
      // The refusal alert was closed before the link was followed, and must not have come along to
      // the registration page.
      expect(await page.getByText(SIGN_IN_FAILED, { exact: false }).count()).toBe(0);
      // The process id and the time make the email new for each run, as the account must not exist
      // yet.
      const filled: [string, string][] = [
        ['Nom *', 'Nadia'],
        ['Prénom *', 'Berrada'],
        ['Telephone *', '0661234567'],
        ['Adresse *', '12 Rue Ibnou Mounir'],
        ['Ville *', 'Casablanca'],
        ['Email *', `une-fois.${process.pid}.${Date.now()}@example.ma`],
        ['Mot de passe *', 'Casa2024x'],
        ['Confirmer le mot de passe *', 'Casa2024x'],
      ];
      for (const [label, text] of filled) await field(page, label).fill(text);
      const gets = recordGets(page);
      // Takes the last button of that name, since Playwright refuses to click when a locator
      // matches several.
      await button(page, 'Créer un compte').last().click();
      // A new account has an empty cart, hence 0 lines; its cart must still be asked for exactly
      // once.
      await expectOneTabArea(page, gets, 0, 'one-navigator-after-registration');
      expect(await page.getByText(SIGN_IN_FAILED, { exact: false }).count()).toBe(0);
    },
    {},
    'one-navigator-registration',
  );
});
