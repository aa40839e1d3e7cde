/*
 * Breaks one request path at a time and checks that the customer reads a French text meant for
 * them, with none of the wire's own wording. Where a test goes on to a second try, it lifts the
 * fault with clearFaults first and then presses again. The faults here set no `times`, so a
 * repeated request meets them too. Signed-in tests get their page and token from asDemoCustomer,
 * and the checkout address tests also read the customer record back to see which address the
 * backend really holds.
 */
import type { Page } from 'playwright-core';

import { clearFaults, DEMO_CUSTOMER, demoCustomerToken, injectFault, type FaultRequest } from './support/backend';
import { button, launchBrowserForFile, screenshot, signedInStorage, tabButton, untilStill, withPhonePage } from './support/browser';
import { addButton, browseAsVisitor, openCategory } from './support/catalogue';
import { cartTab } from './support/checkout';
import { customerCart, customerRequests } from './support/customerCart';
import { startFaultBackendForFile } from './support/ownBackend';

// The customer texts of failed requests, met through the backend's fault injection: this file starts a
// backend of its own so that its faults reach no other test file.
jest.setTimeout(240_000);

const own = startFaultBackendForFile();
const browser = launchBrowserForFile();

/**
 * The three texts tell three cases apart: the backend refused the account, no answer came back, or
 * an answer came that the app could not use. The tables below pair "drop" with the second, and
 * server errors and malformed replies with the third.
 */
const SIGN_IN_REFUSED = 'La connexion au compte est incorrecte ou votre compte est temporairement désactivé.';
const CONNECTION_FAILED = 'Connexion impossible. Vérifiez votre connexion internet et réessayez.';
const SOMETHING_WENT_WRONG = 'Une erreur est survenue, veuillez réessayer.';
/**
 * Fragments rather than whole messages, so that surrounding words do not matter: "Service
 * temporarily" catches the body that the 503 faults below send.
 */
const TECHNICAL = /Request failed|malformed|Service temporarily|Internal Err/;

/** Runs `run` on a phone page where the demo customer is signed in. */
async function asDemoCustomer(run: (page: Page, token: string) => Promise<void>): Promise<void> {
  // The token comes straight from the backend and is placed in the page's storage, so these tests
  // skip the sign-in form. `run` receives it as well, to act on the same customer's cart and
  // record.
  const token = await demoCustomerToken(own());
  await withPhonePage(browser(), (page) => run(page, token), signedInStorage(token));
}

/**
 * Expects the form to be open already and returns right after the press, leaving each caller to
 * wait for its own outcome.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByRole('textbox', { name: "Nom d'utilisateur/Email" }).fill(DEMO_CUSTOMER.email);
  await page.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(password);
  await button(page, 'Se connecter').click();
}

// Each row holds a name for the `%s` in the title, the fault, and the text expected for it. The
// callback has no use for the name, hence `_`.
test.each<[string, Omit<FaultRequest, 'path'>, string]>([
  ['a dropped connection', { effect: 'drop' }, CONNECTION_FAILED],
  ['a server error with a body', { effect: 'error', status: 503, body: { message: 'Service temporarily unavailable' } }, SOMETHING_WENT_WRONG],
  ['a malformed reply', { effect: 'malformed' }, SOMETHING_WENT_WRONG],
])('a sign-in that meets %s says so, not that the account was refused, and the next try signs in', async (_, fault, text) => {
  await withPhonePage(browser(), async (page) => {
    await page.goto(`${own().url}/`);
    await button(page, 'Se connecter').click({ timeout: 15_000 });
    // Until cleared: Chromium sends a request again by itself when its connection closes without an answer.
    await injectFault({ ...fault, method: 'POST', path: '/api/v1/integration/customer/token' }, own());
    await signIn(page, DEMO_CUSTOMER.password);
    await page.getByText(text, { exact: true }).waitFor();
    // count() reads the page once without waiting, so these absences mean something only after the
    // expected text has appeared.
    expect(await page.getByText(SIGN_IN_REFUSED).count()).toBe(0);
    expect(await page.getByText(TECHNICAL).count()).toBe(0);
    // The dialog has finished zooming in once its button stands still.
    await untilStill(button(page, 'OK'));
    // The effect is part of the file name and differs in each row, so the rows do not overwrite
    // each other's picture.
    await screenshot(page, `sign-in-${fault.effect}`);

    await button(page, 'OK').click();
    await clearFaults(own());
    // Nothing is typed again: the second try relies on the form still holding the email and
    // password after the dialog is closed.
    await button(page, 'Se connecter').click();
    await page.getByTestId('route-Home').waitFor({ timeout: 15_000 });
  });
});

test('refused credentials still show the fixed sign-in alert', async () => {
  await withPhonePage(browser(), async (page) => {
    await page.goto(`${own().url}/`);
    await button(page, 'Se connecter').click({ timeout: 15_000 });
    // No fault is armed here; the wrong password makes the backend itself refuse, the one case
    // where the sign-in alert is the right text.
    await signIn(page, 'pas-le-bon');
    await page.getByText(SIGN_IN_REFUSED).waitFor();
    expect(await page.getByText(CONNECTION_FAILED).count()).toBe(0);
  });
});

test.each<[string, Omit<FaultRequest, 'path'>]>([
  ['a server error', { effect: 'error', status: 503, body: { message: 'Service temporarily unavailable' } }],
  ['a malformed reply', { effect: 'malformed' }],
  ['no reply', { effect: 'drop' }],
])('a category whose products fail to load (%s) says so and loads them on "Réessayer"', async (_, fault) => {
  await withPhonePage(browser(), async (page) => {
    await browseAsVisitor(page, `${own().url}/`);
    // Armed once the app has opened, so that the fault is met by the category and not on the way
    // to it.
    await injectFault({ ...fault, method: 'GET', path: '/api/v1/products' }, own());
    await openCategory(page, 'Crèmerie & Œufs');
    await page.getByText('Impossible de charger les produits.', { exact: true }).waitFor();
    // "Aucun produit trouvé" would claim an empty category, when the truth is that its products
    // could not be read.
    expect(await page.getByText('Aucun produit trouvé').count()).toBe(0);
    expect(await page.getByText(TECHNICAL).count()).toBe(0);
    await screenshot(page, `category-load-failed-${fault.effect}`);

    // The fault has no `times`, so it must be lifted before "Réessayer", or the retry would fail
    // in the same way.
    await clearFaults(own());
    await button(page, 'Réessayer').click();
    await addButton(page, 'Lait demi-écrémé Centrale 1L').waitFor();
    expect(await page.getByText('Impossible de charger les produits.').count()).toBe(0);
  });
});

test.each<[string, Omit<FaultRequest, 'path'>, string]>([
  ['a dropped connection', { effect: 'drop' }, CONNECTION_FAILED],
  ['a server error without a body', { effect: 'error', status: 500, body: '' }, SOMETHING_WENT_WRONG],
])('a customer record that cannot be read at start (%s) says so with "Réessayer", never that there is no address', async (_, fault, text) => {
  await asDemoCustomer(async (page) => {
    // Armed before the page opens, unlike in the category test, because the customer record is
    // read while the app starts.
    await injectFault({ ...fault, method: 'GET', path: '/api/v1/customers/me' }, own());
    await page.goto(`${own().url}/`);
    await page.getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('Adresse non chargée').waitFor();
    // A record that failed to load must not be taken for a customer without an address, who would
    // be asked to add one.
    expect(await page.getByText('Ajoutez une adresse de livraison principale.').count()).toBe(0);
    expect(await page.getByText(TECHNICAL).count()).toBe(0);
    await screenshot(page, `home-customer-read-failed-${fault.effect}`);

    await clearFaults(own());
    await button(page, 'Réessayer').click();
    // The street appearing shows that the retry really read the record. `first()` allows for the
    // address standing in more than one place.
    await page.getByText(/^12 Rue Ibnou Mounir/).first().waitFor({ timeout: 15_000 });
    expect(await page.getByText(text).count()).toBe(0);
  });
});

test('a default address the backend does not take, chosen on the home page, is told and the delivery line stays', async () => {
  await asDemoCustomer(async (page) => {
    await page.goto(`${own().url}/`);
    await page.getByText(/^12 Rue Ibnou Mounir/).first().waitFor({ timeout: 20_000 });
    // The fault is limited to PUT, so reading the same path still works. The address is awaited
    // above first, to have a known line on the page before the change fails.
    await injectFault({ method: 'PUT', path: '/api/v1/customers/me', effect: 'error', status: 503, body: { message: 'Service temporarily unavailable' } }, own());
    await page.getByRole('button', { name: /^Adresse de livraison : / }).click();
    await button(page, 'Choisir une adresse').click();
    await page.getByRole('radio', { name: 'Route de Bouskoura, Bouskoura. Villa 17' }).click();
    await button(page, 'OK').click();
    // The text joins what failed and why: "L'adresse n'a pas pu être enregistrée. Une erreur est
    // survenue, veuillez réessayer."
    await page.getByText(`L'adresse n'a pas pu être enregistrée. ${SOMETHING_WENT_WRONG}`).waitFor();
    expect(await page.getByText(TECHNICAL).count()).toBe(0);
    await untilStill(page.getByRole('alert'));
    await screenshot(page, 'home-default-address-failed');
    // The old street must still be shown, since the backend did not take the new one. Several
    // elements may match, so the count is compared with 0, not with 1.
    expect(await page.getByText(/^12 Rue Ibnou Mounir/).count()).toBeGreaterThan(0);
  });
});

/** The demo customer's default delivery address, as the backend holds it. */
async function defaultAddressId(token: string): Promise<unknown> {
  // customerRequests returns a function that is called at once. The reply is typed unknown, so
  // each field is checked before it is used.
  const me: unknown = await (await customerRequests(token, own())('GET', '/customers/me')).json();
  // A reply without an address list becomes an empty one, the lookup below then gives undefined,
  // and the caller's comparison with an id fails instead of this helper throwing.
  const addresses = typeof me === 'object' && me !== null && 'addresses' in me && Array.isArray(me.addresses) ? me.addresses : [];
  return addresses.find((entry: unknown) => typeof entry === 'object' && entry !== null && 'default_shipping' in entry && entry.default_shipping === true)?.id;
}

/** The checkout of a cart above the minimum, then the delivery address list, the second address chosen under `fault`. */
async function chooseCheckoutAddressUnder(page: Page, token: string, fault: Omit<FaultRequest, 'path' | 'method'>): Promise<void> {
  // The units are added through the backend before the page opens, so the app finds the filled
  // cart when it starts.
  await customerCart(token, own()).add('pates-penne-rigate-panzani-500g', 6);
  await page.goto(`${own().url}/`);
  await cartTab(page).click({ timeout: 30_000 });
  await page.getByLabel(/^Prix total : /).first().waitFor({ timeout: 20_000 });
  await button(page, 'Valider et commander').click();
  await page.getByTestId('route-Checkout').waitFor();
  // Armed after the checkout page is reached, so that the fault falls on the address change and
  // not on the steps leading there.
  await injectFault({ ...fault, method: 'PUT', path: '/api/v1/customers/me' }, own());
  await button(page, /^Adresse de livraison : 12 Rue Ibnou Mounir/).click();
  await button(page, 'Comfirmer').click();
  // Returns straight after the press because the callers expect different ends: one waits for the
  // alert, the other for the cart page.
  await page.getByRole('switch', { name: /^Livrer à Route de Bouskoura/ }).click();
}

test('a delivery address the backend does not take, chosen at checkout, is told; the page keeps the previous one, and a retry takes', async () => {
  await asDemoCustomer(async (page, token) => {
    await chooseCheckoutAddressUnder(page, token, { effect: 'error', status: 503, body: { message: 'Service temporarily unavailable' } });
    await page.getByText(`L'adresse n'a pas pu être enregistrée. ${SOMETHING_WENT_WRONG}`).waitFor();
    expect(await page.getByText(TECHNICAL).count()).toBe(0);
    // The button is found by the old street again, which shows that the page did not keep the
    // address it failed to save.
    await button(page, /^Adresse de livraison : 12 Rue Ibnou Mounir/).waitFor();
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await untilStill(page.getByRole('alert'));
    await screenshot(page, 'checkout-address-change-failed');
    // The backend is asked as well: the screen could show the old address while the record had
    // already changed.
    expect(await defaultAddressId(token)).toBe(DEMO_CUSTOMER.inZoneAddressId);

    await clearFaults(own());
    // The retry repeats the whole path, since the failed change left the customer on the checkout
    // page with the first address.
    await button(page, /^Adresse de livraison : 12 Rue Ibnou Mounir/).click();
    await button(page, 'Comfirmer').click();
    await page.getByRole('switch', { name: /^Livrer à Route de Bouskoura/ }).click();
    // A saved change leads back to the cart, and waiting for that page ensures the record below is
    // read after the change.
    await page.getByTestId('route-Cart').waitFor();
    expect(await defaultAddressId(token)).toBe(DEMO_CUSTOMER.outOfZoneAddressId);
  });
});

test('a delivery address change at checkout carried out without a reply counts as made: back to the cart, nothing told', async () => {
  await asDemoCustomer(async (page, token) => {
    // With this fault the change is made but its answer never arrives. The fault covers PUT alone,
    // so the customer record can still be read with GET.
    await chooseCheckoutAddressUnder(page, token, { effect: 'no-reply' });
    await page.getByTestId('route-Cart').waitFor({ timeout: 30_000 });
    // Checked after the cart is reached, so an error text shown along with the move would be
    // caught.
    expect(await page.getByText(/n'a pas pu être enregistrée/).count()).toBe(0);
    expect(await defaultAddressId(token)).toBe(DEMO_CUSTOMER.outOfZoneAddressId);
  });
});

test("an orders list that fails to load says so in the list's place, and loads on \"Réessayer\"", async () => {
  await asDemoCustomer(async (page) => {
    // Armed before the page opens, so the list fails whether it is requested at start or when its
    // tab is pressed.
    await injectFault({ method: 'GET', path: '/api/v1/orders', effect: 'error', status: 503, body: { message: 'Service temporarily unavailable' } }, own());
    await page.goto(`${own().url}/`);
    await tabButton(page, 'Commandes').click({ timeout: 30_000 });
    await page.getByText('Impossible de charger vos commandes.', { exact: true }).first().waitFor();
    expect(await page.getByText(TECHNICAL).count()).toBe(0);
    await untilStill(button(page, 'Réessayer'));
    await screenshot(page, 'orders-load-failed');

    await clearFaults(own());
    await button(page, 'Réessayer').click();
    // The button going away is the sign of success. No order is looked for, so the test does not
    // depend on the customer having one.
    await button(page, 'Réessayer').waitFor({ state: 'detached' });
  });
});

test('a search that fails says so in the overlay, and "Réessayer" brings the results', async () => {
  await withPhonePage(browser(), async (page) => {
    await browseAsVisitor(page, `${own().url}/`);
    // Search reads the same products path as the category page, so the fault is armed after the
    // app has opened and before anything is typed.
    await injectFault({ effect: 'drop', method: 'GET', path: '/api/v1/products' }, own());
    await page.getByRole('textbox', { name: 'Cherche ton Zorbel...' }).fill('lait');
    // The message and the retry button are looked up inside the overlay, so the same words
    // elsewhere on the page do not count.
    const overlay = page.getByTestId('search-overlay');
    await overlay.getByText(CONNECTION_FAILED, { exact: true }).waitFor();
    expect(await page.getByText(TECHNICAL).count()).toBe(0);
    await screenshot(page, 'search-failed-drop');

    await clearFaults(own());
    await overlay.getByRole('button', { name: 'Réessayer' }).click();
    // The pattern is tied to the start alone, because the button's name may go on after the
    // product's, for instance with a price.
    await overlay.getByRole('button', { name: /^Lait demi-écrémé Centrale 1L/ }).waitFor();
    expect(await overlay.getByText(CONNECTION_FAILED).count()).toBe(0);
  });
});
