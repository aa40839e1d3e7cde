import crypto from 'node:crypto';

import type { FrameLocator, Page } from 'playwright-core';

import { ordersOfCustomer, placeCashOnDeliveryOrder, registerCustomer, serviceTokenOf, type BackendAddress, type RegisteredCustomer } from './support/backend';
import { button, field, routeView, tabButton } from './support/browser';
import { addButton, openCategory } from './support/catalogue';
import { cartTab } from './support/checkout';
import { customerCart, customerRequests } from './support/customerCart';
import { placeDevice } from './support/map';
import { customerOf } from '../src/api/replies/customer';
import { buildShippingInformationBody } from '../src/store/cart/shippingAddress';

// The customer journeys of the fault matrix: how each one reaches its press, which request the press
// sends, what the backend holds afterwards, what the screen claims about it, and the customer's retry.

export const MILK = { sku: 'lait-demi-ecreme-centrale-1l', listed: 'Lait demi-écrémé Centrale 1L', line: 'Lait Demi-écrémé Centrale 1L' };
export const PASTA = { sku: 'pates-penne-rigate-panzani-500g', qty: 6 };
const CATEGORY = 'Crèmerie & Œufs';
const CASH = 'Paiement à la livraison';
const CARD = 'Paiement par carte';
const APPROVED_CARD = '4111 1111 1111 1111';
const NEW_PASSWORD = 'Nouveau2025!';
const SUCCESSFUL_PASSWORD_CHANGE = 'Votre mot de passe à éte changé avec succès.';
const NEW_ADDRESS_LINE = 'Résidence Atlas, appt 5';
const PASSWORD_CHANGE_UNCONFIRMED =
  "Le changement de mot de passe n'a pas pu être confirmé. Il a peut-être été enregistré : si l'ancien mot de passe est refusé, utilisez le nouveau.";

/** A row's customer and what its journey prepared, on the matrix's backend. */
export interface Row {
  backend: BackendAddress;
  customer: RegisteredCustomer;
  /** A customer still to register (the registration journey), with these credentials. */
  newEmail: string;
  /** A second session of the customer, which a password change ends (the password journey signs it in). */
  witnessToken: string | null;
}

/**
 * What a request carries to be let in: the customer's token (on the customer's own paths), the app's
 * service token (every other REST path), or the gateway's payment session (the hosted card pages).
 */
export type Credential = 'customer token' | 'service token' | 'gateway session';

/** The request a journey's press sends, as a fault names it, and what it is sent with. */
export interface Target {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  sentWith: Credential;
}

export interface Journey {
  name: string;
  target: Target;
  /** Whether the customer is signed in when pressing. */
  signedIn: boolean;
  /** Whether the press writes (a reply lost after the backend carried it out leaves a new state). */
  writes: boolean;
  /** What the journey says, besides the failure's own text, when a reply leaves the outcome unknown. */
  unconfirmed?: string;
  /** The page's own words for a load that failed, which it may show instead of the failure's text. */
  failedLoad?: string;
  /** Backend-side preparation before the page opens. */
  prepare?: (row: Row) => Promise<void>;
  /** From a fresh page to the moment before the press. */
  reach: (page: Page, row: Row) => Promise<void>;
  press: (page: Page, row: Row) => Promise<void>;
  /** What the backend holds that the journey changes or shows. */
  truth: (row: Row) => Promise<unknown>;
  /**
   * Whether a press whose request the fault stopped leaves `truth` as it was; false when the press sends
   * another request first (the card form follows the order's placement).
   */
  stoppedLeavesTruth: boolean;
  /** What the screen claims about that, or null when the page shows nothing of it. */
  shown: (page: Page, row: Row) => Promise<unknown>;
  /** Whether the page shows the journey's success. */
  succeeded: (page: Page, row: Row) => Promise<boolean>;
  /** The customer's retry from where the failure left them, once the fault is gone; resolves once it succeeded. */
  retry: (page: Page, row: Row) => Promise<void>;
}

/**
 * The shown view of a route: after signing in again the stack may still hold the earlier one, hidden.
 */
export const shownRoute = (page: Page, name: string) => page.locator(`[data-testid="route-${name}"]:visible`).first();

const visible = (locator: ReturnType<Page['getByText']>) => locator.first().isVisible();

/** "Réessayer" when the page offers it, else the customer's own way back to the same press. */
async function retryOr(page: Page, again: () => Promise<void>): Promise<void> {
  const offered = button(page, 'Réessayer');
  if (await offered.first().isVisible()) await offered.first().click();
  else await again();
}

// ---- what the backend holds ----

async function lineQty(row: Row, sku: string): Promise<number> {
  const lines = await customerCart(row.customer.token, row.backend).lines();
  return lines.find((line) => line.sku === sku)?.qty ?? 0;
}

async function productLines(row: Row): Promise<string[]> {
  const lines = await customerCart(row.customer.token, row.backend).lines();
  return lines.filter((line) => line.product_type !== 'virtual').map((line) => `${line.sku} x${line.qty}`);
}

async function orderStatuses(row: Row): Promise<string[]> {
  return (await ordersOfCustomer(row.customer.id, row.backend)).map((order) => order.status);
}

const serviceHeaders = (backend: BackendAddress) => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${serviceTokenOf(backend)}`,
});

/**
 * Whether an account holds this e-mail, read from the password-reset request (404 without one) rather than
 * from sign-ins, whose failures the backend throttles.
 */
async function accountExists(backend: BackendAddress, email: string): Promise<boolean> {
  const reply = await fetch(`${backend.url}/api/v1/customers/password`, {
    method: 'PUT',
    headers: serviceHeaders(backend),
    body: JSON.stringify({ email, template: 'email_reset', websiteId: 1 }),
  });
  return reply.status !== 404;
}

/** Whether the customer's password changed: the change ends every other session, the witness's among them. */
async function passwordChanged(row: Row): Promise<boolean> {
  if (row.witnessToken === null) throw new Error('The row has no second session to watch.');
  const reply = await customerRequests(row.witnessToken, row.backend)('GET', '/customers/me');
  return reply.status === 401;
}

async function signIn(backend: BackendAddress, email: string, password: string): Promise<string> {
  const reply = await fetch(`${backend.url}/api/v1/integration/customer/token`, {
    method: 'POST',
    headers: serviceHeaders(backend),
    body: JSON.stringify({ username: email, password }),
  });
  const token: unknown = await reply.json();
  if (!reply.ok || typeof token !== 'string') throw new Error(`The sign-in answered ${reply.status}.`);
  return token;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function me(row: Row): Promise<Record<string, unknown>> {
  const reply: unknown = await (await customerRequests(row.customer.token, row.backend)('GET', '/customers/me')).json();
  if (!isRecord(reply)) throw new Error('The backend did not answer the customer record.');
  return reply;
}

async function addressCount(row: Row): Promise<number> {
  const { addresses } = await me(row);
  return Array.isArray(addresses) ? addresses.length : 0;
}

/** The cart's discount as the backend's totals give it (0 without a coupon), for the checkout's own shipping information. */
async function cartDiscount(row: Row): Promise<number> {
  const send = customerRequests(row.customer.token, row.backend);
  const cartId: unknown = await (await send('POST', '/carts/mine')).json();
  const customer = customerOf(await me(row));
  const address = customer.addresses.find((entry) => entry.default_shipping === true);
  if (!address) throw new Error('The customer has no default delivery address.');
  const reply = await fetch(`${row.backend.url}/api/v1/carts/${String(cartId)}/shipping-information`, {
    method: 'POST',
    headers: serviceHeaders(row.backend),
    body: JSON.stringify(buildShippingInformationBody(address, customer.email)),
  });
  const body: unknown = await reply.json();
  if (!reply.ok) throw new Error(`The totals answered ${reply.status}: ${JSON.stringify(body)}`);
  const totals = isRecord(body) && isRecord(body.totals) ? body.totals : {};
  const segments = Array.isArray(totals.total_segments) ? totals.total_segments.filter(isRecord) : [];
  const discount = segments.find((segment) => segment.code === 'discount')?.value;
  if (typeof discount !== 'number') throw new Error('The totals carry no discount.');
  return discount;
}

// ---- what the screen claims ----

/** The units of milk its category card shows in the cart (0: no disc), or null off the category page. */
async function discShown(page: Page): Promise<number | null> {
  if (!(await addButton(page, MILK.listed).isVisible())) return null;
  // Only the milk's card carries a disc in these rows: the customer's cart holds nothing else.
  const labels = await page.getByLabel(/^\d+ dans le panier$/).evaluateAll((all) => all.map((entry) => entry.getAttribute('aria-label') ?? ''));
  return labels.length === 0 ? 0 : Number(/^(\d+)/.exec(labels[0] ?? '')?.[1]);
}

async function lineQtyShown(page: Page): Promise<number | null> {
  const label = page.getByLabel(new RegExp(`^Quantité de ${MILK.line} : \\d+$`));
  if (!(await label.first().isVisible())) return null;
  return Number(/(\d+)$/.exec((await label.first().getAttribute('aria-label')) ?? '')?.[1]);
}

const onCart = (page: Page) => routeView(page, 'Cart').isVisible();
const onConfirmation = (page: Page) => routeView(page, 'orderConfirmation').isVisible();
const gateway = (page: Page): FrameLocator => page.frameLocator('iframe[title="Paiement sécurisé"]');

async function openHome(page: Page, row: Row): Promise<void> {
  await page.goto(`${row.backend.url}/`);
  await routeView(page, 'Home').waitFor({ timeout: 30_000 });
}

async function openCart(page: Page, row: Row): Promise<void> {
  await openHome(page, row);
  await cartTab(page).click();
  await routeView(page, 'Cart').waitFor();
}

async function openCheckout(page: Page, row: Row, choice: string): Promise<void> {
  await openCart(page, row);
  await page.getByLabel(/^Prix total : /).first().waitFor({ timeout: 20_000 });
  await button(page, 'Valider et commander').click();
  await routeView(page, 'Checkout').waitFor();
  await page.getByRole('radio', { name: choice }).click();
  await page.waitForFunction((label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-checked') === 'true', choice);
}

async function fillCard(page: Page): Promise<void> {
  const form = gateway(page);
  await form.getByLabel('Numéro de carte').fill(APPROVED_CARD);
  await form.getByLabel('Expiration (MM/AA)').fill('12/30');
  await form.getByLabel('CVV').fill('123');
}

const fillCart = (row: Row) => customerCart(row.customer.token, row.backend).add(PASTA.sku, PASTA.qty);

async function openPasswordSheet(page: Page, row: Row): Promise<void> {
  await openHome(page, row);
  await tabButton(page, 'Compte').click();
  await button(page, 'Mes paramètres').click();
  await button(page, 'Changer le mot de passe').click();
  await page.getByRole('heading', { name: 'Changer le mot de passe' }).waitFor();
}

async function fillPasswordSheet(page: Page, current: string): Promise<void> {
  await field(page, 'Mot de passe actuel').fill(current);
  await field(page, 'Nouveau mot de passe').fill(NEW_PASSWORD);
  await field(page, 'Comfimer mot de passe').fill(NEW_PASSWORD);
}

async function fillNewAddress(page: Page, row: Row): Promise<void> {
  await openHome(page, row);
  await tabButton(page, 'Compte').click();
  await button(page, 'Mes adresses').click();
  await routeView(page, 'Address').waitFor();
  await button(page, 'Ajouter une adresse').click();
  await routeView(page, 'NewAddress').waitFor();
  await field(page, 'Nom *').fill('Nadia');
  await field(page, 'Prénom *').fill('Berrada');
  await field(page, 'Téléphone *').fill('0677889900');
  await button(page, "Choisir l'adresse sur la carte").click();
  await routeView(page, 'MapScreen').waitFor();
  await button(page, 'Me localiser').click({ timeout: 15_000 });
  await button(page, 'Valider ma position').click({ timeout: 15_000 });
  await routeView(page, 'NewAddress').waitFor();
  await field(page, 'Immeuble/Appartement').fill(NEW_ADDRESS_LINE);
  await field(page, 'Ville *').fill('Casablanca');
}

async function fillRegistration(page: Page, row: Row): Promise<void> {
  await page.goto(`${row.backend.url}/`);
  await button(page, 'Créer un compte').click({ timeout: 30_000 });
  await routeView(page, 'register').waitFor();
  await field(page, 'Nom *').fill('Nadia');
  await field(page, 'Prénom *').fill('Berrada');
  await field(page, 'Telephone *').fill('0661234567');
  await field(page, 'Adresse *').fill('45 Boulevard Zerktouni');
  await field(page, 'Ville *').fill('Casablanca');
  await field(page, 'Email *').fill(row.newEmail);
  await field(page, 'Mot de passe *').fill('Casa2024x');
  await field(page, 'Confirmer le mot de passe *').fill('Casa2024x');
}

/** Dismisses an alert left open by the failure, if any. */
async function dismissAlert(page: Page): Promise<void> {
  const ok = button(page, 'OK');
  if (await ok.first().isVisible()) await ok.first().click();
}

export const JOURNEYS: Journey[] = [
  {
    name: 'sign-in',
    target: { method: 'POST', path: '/api/v1/integration/customer/token', sentWith: 'service token' },
    signedIn: false,
    writes: false,
    stoppedLeavesTruth: true,
    reach: async (page, row) => {
      await page.goto(`${row.backend.url}/`);
      await button(page, 'Se connecter').click({ timeout: 30_000 });
      await field(page, "Nom d'utilisateur/Email").fill(row.customer.email);
      await field(page, 'Mot de passe').fill(row.customer.password);
    },
    press: (page) => button(page, 'Se connecter').click(),
    // Signed in or not: what the page keeps is checked against the backend.
    truth: async () => true,
    shown: async (page, row) => {
      const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
      if (token === null) return (await shownRoute(page, 'Home').isVisible()) ? false : null;
      const reply = await customerRequests(token, row.backend)('GET', '/customers/me');
      return reply.ok;
    },
    succeeded: (page) => shownRoute(page, 'Home').isVisible(),
    retry: async (page) => {
      await dismissAlert(page);
      await button(page, 'Se connecter').click();
      await shownRoute(page, 'Home').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'start',
    target: { method: 'GET', path: '/api/v1/customers/me', sentWith: 'customer token' },
    signedIn: true,
    writes: false,
    stoppedLeavesTruth: true,
    reach: async () => undefined,
    press: async (page, row) => {
      await page.goto(`${row.backend.url}/`);
    },
    // The token is still good: a failed start keeps the customer signed in.
    truth: async () => 'signed in',
    shown: async (page) => {
      if (await routeView(page, 'login').isVisible()) return null;
      const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
      if (token === null || (await routeView(page, 'choix').isVisible())) return 'signed out';
      if (await visible(page.getByText('Ajoutez une adresse de livraison principale.'))) return 'signed in, without an address';
      return (await visible(page.getByText(/^45 Boulevard Zerktouni/))) ? 'signed in' : null;
    },
    succeeded: (page) => visible(page.getByText(/^45 Boulevard Zerktouni/)),
    retry: async (page) => {
      await retryOr(page, async () => {
        await page.reload();
      });
      await page.getByText(/^45 Boulevard Zerktouni/).first().waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'category',
    target: { method: 'GET', path: '/api/v1/zorbelproducts/*', sentWith: 'service token' },
    failedLoad: 'Impossible de charger les produits.',
    signedIn: true,
    writes: false,
    stoppedLeavesTruth: true,
    reach: openHome,
    press: (page) => button(page, CATEGORY).click(),
    // The category has products: a failed load never says it has none.
    truth: async () => 'products',
    shown: async (page) => {
      if (await addButton(page, MILK.listed).isVisible()) return 'products';
      return (await visible(page.getByText('Aucun produit trouvé'))) ? 'none' : null;
    },
    succeeded: (page) => addButton(page, MILK.listed).isVisible(),
    retry: async (page) => {
      await retryOr(page, async () => {
        await button(page, 'Retour').click();
        await button(page, CATEGORY).click();
      });
      await addButton(page, MILK.listed).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'add',
    target: { method: 'POST', path: '/api/v1/carts/mine/zorbelitems', sentWith: 'customer token' },
    signedIn: true,
    writes: true,
    stoppedLeavesTruth: true,
    reach: async (page, row) => {
      await openHome(page, row);
      await openCategory(page, CATEGORY);
      await addButton(page, MILK.listed).waitFor({ timeout: 20_000 });
    },
    press: (page) => addButton(page, MILK.listed).click(),
    truth: (row) => lineQty(row, MILK.sku),
    shown: discShown,
    succeeded: async (page) => ((await discShown(page)) ?? 0) > 0,
    retry: async (page) => {
      await dismissAlert(page);
      const before = (await discShown(page)) ?? 0;
      await addButton(page, MILK.listed).click();
      await page.getByLabel(`${before + 1} dans le panier`, { exact: true }).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'plus',
    target: { method: 'PUT', path: '/api/v1/carts/mine/items/*', sentWith: 'customer token' },
    signedIn: true,
    writes: true,
    stoppedLeavesTruth: true,
    prepare: (row) => customerCart(row.customer.token, row.backend).add(MILK.sku, 1),
    reach: async (page, row) => {
      await openCart(page, row);
      await page.getByLabel(`Quantité de ${MILK.line} : 1`, { exact: true }).waitFor({ timeout: 20_000 });
    },
    press: (page) => button(page, `Augmenter la quantité de ${MILK.line}`).click(),
    truth: (row) => lineQty(row, MILK.sku),
    shown: lineQtyShown,
    succeeded: async (page) => ((await lineQtyShown(page)) ?? 0) > 1,
    retry: async (page) => {
      await dismissAlert(page);
      const before = (await lineQtyShown(page)) ?? 0;
      await button(page, `Augmenter la quantité de ${MILK.line}`).click();
      await page.getByLabel(`Quantité de ${MILK.line} : ${before + 1}`, { exact: true }).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'coupon',
    target: { method: 'PUT', path: '/api/v1/carts/*/coupons/*', sentWith: 'service token' },
    signedIn: true,
    writes: true,
    stoppedLeavesTruth: true,
    prepare: fillCart,
    reach: async (page, row) => {
      await openCart(page, row);
      await page.getByLabel(/^Prix total : /).first().waitFor({ timeout: 20_000 });
      await button(page, 'Ajouter un code promo').click();
      await page.getByRole('textbox', { name: 'Code promo' }).fill('ZORBEL10');
    },
    press: (page) => button(page, 'Ajouter').click(),
    truth: async (row) => (await cartDiscount(row)) !== 0,
    shown: async (page) => ((await onCart(page)) ? visible(page.getByLabel(/^Réduction \(ZORBEL10\) : /)) : null),
    succeeded: (page) => visible(page.getByLabel(/^Réduction \(ZORBEL10\) : /)),
    retry: async (page) => {
      await dismissAlert(page);
      const code = page.getByRole('textbox', { name: 'Code promo' });
      if (!(await code.isVisible())) await button(page, 'Ajouter un code promo').click();
      // What the customer typed is kept; typed again when the dialog was closed.
      if ((await code.inputValue()) !== 'ZORBEL10') await code.fill('ZORBEL10');
      await button(page, 'Ajouter').click();
      await page.getByLabel(/^Réduction \(ZORBEL10\) : /).first().waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'open cart',
    target: { method: 'GET', path: '/api/v1/carts/mine/items', sentWith: 'customer token' },
    signedIn: true,
    writes: false,
    stoppedLeavesTruth: true,
    prepare: (row) => customerCart(row.customer.token, row.backend).add(MILK.sku, 1),
    reach: async (page, row) => {
      await openHome(page, row);
      // The start-up's own read of the cart is over: the press is what reads it next.
      await page.getByRole('tab', { name: 'Panier, 1 produit' }).waitFor({ timeout: 20_000 });
    },
    press: (page) => cartTab(page).click(),
    truth: (row) => productLines(row),
    shown: async (page) => {
      if (!(await onCart(page))) return null;
      if (await visible(page.getByText('Votre panier est vide pour le moment.'))) return [];
      return (await button(page, MILK.line).isVisible()) ? [`${MILK.sku} x1`] : null;
    },
    succeeded: (page) => button(page, MILK.line).isVisible(),
    retry: async (page) => {
      await retryOr(page, async () => {
        await tabButton(page, 'Accueil').click();
        await cartTab(page).click();
      });
      await button(page, MILK.line).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'cash order',
    target: { method: 'PUT', path: '/api/v1/carts/*/order', sentWith: 'service token' },
    signedIn: true,
    writes: true,
    stoppedLeavesTruth: true,
    prepare: fillCart,
    reach: (page, row) => openCheckout(page, row, CASH),
    press: (page) => button(page, 'Valider').click(),
    truth: (row) => orderStatuses(row),
    shown: async (page) => {
      if (await onConfirmation(page)) return ['pending'];
      return (await routeView(page, 'Checkout').isVisible()) ? [] : null;
    },
    succeeded: onConfirmation,
    retry: async (page, row) => {
      await dismissAlert(page);
      if (!(await routeView(page, 'Checkout').isVisible())) await openCheckout(page, row, CASH);
      await button(page, 'Valider').click();
      await routeView(page, 'orderConfirmation').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'card form',
    target: { method: 'GET', path: '/api/v1/cmi/redirect/*', sentWith: 'service token' },
    failedLoad: "Le formulaire de paiement n'a pas pu être chargé.",
    signedIn: true,
    writes: false,
    stoppedLeavesTruth: false,
    prepare: fillCart,
    reach: (page, row) => openCheckout(page, row, CARD),
    press: (page) => button(page, 'Valider').click(),
    truth: (row) => orderStatuses(row),
    shown: async (page) => {
      // On the payment page the order awaits its payment; back on the cart it was cancelled.
      if (await routeView(page, 'CmiPayment').isVisible()) return ['pending_payment'];
      return (await onCart(page)) ? ['canceled'] : null;
    },
    succeeded: (page) => gateway(page).getByLabel('Numéro de carte').isVisible(),
    retry: async (page, row) => {
      await retryOr(page, async () => {
        await dismissAlert(page);
        await openCheckout(page, row, CARD);
        await button(page, 'Valider').click();
      });
      await gateway(page).getByLabel('Numéro de carte').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'pay',
    target: { method: 'POST', path: '/gateway/cmi/pay/submit', sentWith: 'gateway session' },
    signedIn: true,
    writes: true,
    stoppedLeavesTruth: true,
    prepare: fillCart,
    reach: async (page, row) => {
      await openCheckout(page, row, CARD);
      await button(page, 'Valider').click();
      await gateway(page).getByLabel('Numéro de carte').waitFor({ timeout: 20_000 });
      await fillCard(page);
    },
    press: (page) => gateway(page).getByRole('button', { name: /^Payer/ }).click(),
    truth: async (row) => (await orderStatuses(row)).includes('processing'),
    shown: async (page) => {
      if (await onConfirmation(page)) return true;
      return (await routeView(page, 'CmiPayment').isVisible()) || (await onCart(page)) ? false : null;
    },
    succeeded: onConfirmation,
    retry: async (page, row) => {
      await retryOr(page, async () => {
        await dismissAlert(page);
        await openCheckout(page, row, CARD);
        await button(page, 'Valider').click();
      });
      await gateway(page).getByLabel('Numéro de carte').waitFor({ timeout: 20_000 });
      await fillCard(page);
      await gateway(page).getByRole('button', { name: /^Payer/ }).click();
      await routeView(page, 'orderConfirmation').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'orders',
    target: { method: 'GET', path: '/api/v1/orders', sentWith: 'service token' },
    failedLoad: 'Impossible de charger vos commandes.',
    signedIn: true,
    writes: false,
    stoppedLeavesTruth: true,
    prepare: async (row) => {
      await placeCashOnDeliveryOrder(row.customer.token, [PASTA], row.backend);
    },
    reach: openHome,
    press: (page) => tabButton(page, 'Commandes').click(),
    truth: async (row) => (await ordersOfCustomer(row.customer.id, row.backend)).map((order) => `Commande ${order.increment_id}`),
    shown: async (page) => {
      // A card's name goes on with its date, status and total; its number is what the backend is compared on.
      const cards = await page
        .getByRole('button', { name: /^Commande \d+,/ })
        .evaluateAll((all) => all.map((card) => (card.getAttribute('aria-label') ?? '').split(',')[0] ?? ''));
      if (cards.length > 0) return cards;
      return (await visible(page.getByText('Aucune commande sous cette section.'))) ? [] : null;
    },
    succeeded: async (page) => (await page.getByRole('button', { name: /^Commande \d+,/ }).count()) > 0,
    retry: async (page) => {
      await retryOr(page, async () => {
        await tabButton(page, 'Accueil').click();
        await tabButton(page, 'Commandes').click();
      });
      await page.getByRole('button', { name: /^Commande \d+,/ }).first().waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'registration',
    target: { method: 'POST', path: '/api/v1/customers', sentWith: 'service token' },
    signedIn: false,
    writes: true,
    stoppedLeavesTruth: true,
    reach: fillRegistration,
    press: (page) => button(page, 'Créer un compte').last().click(),
    truth: (row) => accountExists(row.backend, row.newEmail),
    shown: async (page) => {
      if (await shownRoute(page, 'Home').isVisible()) return true;
      return (await routeView(page, 'register').isVisible()) ? false : null;
    },
    succeeded: (page) => shownRoute(page, 'Home').isVisible(),
    retry: async (page) => {
      await dismissAlert(page);
      await button(page, 'Créer un compte').last().click();
      await shownRoute(page, 'Home').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'address save',
    target: { method: 'PUT', path: '/api/v1/customers/me', sentWith: 'customer token' },
    signedIn: true,
    writes: true,
    stoppedLeavesTruth: true,
    reach: async (page, row) => {
      await placeDevice(page.context());
      await fillNewAddress(page, row);
    },
    press: (page) => button(page, "Ajouter l'adresse").click(),
    truth: (row) => addressCount(row),
    shown: async (page) => {
      if (await routeView(page, 'NewAddress').isVisible()) {
        // Still on the form: the book has the one address, and what was typed is kept.
        return (await field(page, 'Immeuble/Appartement').inputValue()) === NEW_ADDRESS_LINE ? 1 : 'what was typed is gone';
      }
      if (!(await routeView(page, 'Address').isVisible())) return null;
      return page.getByRole('switch', { name: /^Adresse principale : / }).count();
    },
    succeeded: async (page) =>
      (await routeView(page, 'Address').isVisible()) && (await page.getByRole('switch', { name: /^Adresse principale : / }).count()) === 2,
    retry: async (page) => {
      await dismissAlert(page);
      await button(page, "Ajouter l'adresse").click();
      await routeView(page, 'Address').waitFor({ timeout: 20_000 });
      await page.getByRole('switch', { name: /^Adresse principale : / }).nth(1).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'password change',
    target: { method: 'PUT', path: '/api/v1/customers/me/password', sentWith: 'customer token' },
    signedIn: true,
    writes: true,
    stoppedLeavesTruth: true,
    unconfirmed: PASSWORD_CHANGE_UNCONFIRMED,
    prepare: async (row) => {
      row.witnessToken = await signIn(row.backend, row.customer.email, row.customer.password);
    },
    reach: async (page, row) => {
      await openPasswordSheet(page, row);
      await fillPasswordSheet(page, row.customer.password);
    },
    press: (page) => button(page, 'Changer le mot de passe').last().click(),
    truth: passwordChanged,
    shown: async (page) => {
      if (await visible(page.getByText(SUCCESSFUL_PASSWORD_CHANGE))) return true;
      // Told that the outcome is unknown: the page claims neither.
      if (await visible(page.getByText(PASSWORD_CHANGE_UNCONFIRMED))) return null;
      // The sheet still open with its fields: the change is not claimed.
      return (await page.getByRole('heading', { name: 'Changer le mot de passe' }).isVisible()) ? false : null;
    },
    succeeded: (page) => visible(page.getByText(SUCCESSFUL_PASSWORD_CHANGE)),
    retry: async (page, row) => {
      await dismissAlert(page);
      // A change the backend made already: the new password is the current one now.
      const current = (await passwordChanged(row)) ? NEW_PASSWORD : row.customer.password;
      if (!(await page.getByRole('heading', { name: 'Changer le mot de passe' }).isVisible())) await openPasswordSheet(page, row);
      await fillPasswordSheet(page, current);
      await button(page, 'Changer le mot de passe').last().click();
      await page.getByText(SUCCESSFUL_PASSWORD_CHANGE).waitFor({ timeout: 20_000 });
    },
  },
];

/** A customer of the row's own, registered in the Maârif zone (the registration journey registers its own). */
export async function newRow(backend: BackendAddress): Promise<Row> {
  const customer = await registerCustomer(backend);
  return { backend, customer, newEmail: `matrice.${crypto.randomUUID()}@example.ma`, witnessToken: null };
}
