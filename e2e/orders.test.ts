/*
 * Covers the order list, its status chips, the order detail, reordering and failed loads, with
 * orders placed through the backend's API. The tests share one backend, one customer and the token
 * fetched in beforeAll, so orders pile up from test to test. That is why the first test, which
 * compares the whole list, has to run before the others; these find their orders by number. The
 * same backend serves the app, so pages open at its own address and not at the shared one.
 */
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, demoCustomerToken, injectFault, placeCashOnDeliveryOrder, salableUnits, setOrderStatus } from './support/backend';
import { button, launchBrowserForFile, routeView, screenshot, signedInStorage, tabButton, withPhonePage } from './support/browser';
import { startOwnBackendForFile } from './support/ownBackend';

// The demo customer's orders, placed and moved through the back office on a backend of this file's own, so that
// the shared backend keeps no order, cart line or stock change of this file.
jest.setTimeout(240_000);

const MILK = { sku: 'lait-demi-ecreme-centrale-1l', qty: 2 };
/**
 * Six packs at 9.5 come to 57, above the 50 DH minimum, so an order of pasta alone goes through.
 */
const PASTA = { sku: 'pates-penne-rigate-panzani-500g', qty: 6 };
const JAM = 'confiture-de-fraises-aicha-430g';

const own = startOwnBackendForFile();
const browser = launchBrowserForFile();
/**
 * Set in beforeAll. The page helper reads it when a test calls it, not when the helper is defined,
 * so it is filled in by then.
 */
let token: string;

beforeAll(async () => {
  token = await demoCustomerToken(own());
});

/** Signed in, and past the home page's delivery notice. */
const withPage = (name: string, run: (page: Page) => Promise<void>) => withPhonePage(browser(), run, signedInStorage(token), `orders-${name}`);

/** An order's card by its number (its name goes on with the date, the status and the total). */
const card = (page: Page, number: string) => page.getByRole('button', { name: new RegExp(`^Commande ${number}, `) });
/**
 * The tests take an order's displayed number to be its id padded to nine digits: 42 shows as
 * 000000042.
 */
const orderNumber = (id: number) => String(id).padStart(9, '0');

async function openOrdersTab(page: Page): Promise<void> {
  await page.goto(`${own().url}/`);
  await tabButton(page, 'Commandes').click({ timeout: 30_000 });
}

/** The numbers of the cards listed, from the top. */
async function listedNumbers(page: Page): Promise<string[]> {
  // The pattern wants digits and a comma after "Commande", which leaves out the chip "Commandes"
  // and the "Commander à nouveau" buttons. Matches come in document order, and reading them does
  // not wait, so callers first wait for a card.
  const labels = await page.getByRole('button', { name: /^Commande \d+, / }).evaluateAll((cards) =>
    cards.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  // A label starting "Commande 000000042, " is reduced to 000000042.
  return labels.map((label) => label.replace(/^Commande (\d+), .*$/, '$1'));
}

async function chipSelected(page: Page, name: string): Promise<string | null> {
  // Answers the attribute's text, "true" or "false", or null when the button has no pressed state;
  // callers compare with strings.
  return button(page, name).getAttribute('aria-pressed');
}

/** Opens the order's detail from the list and answers how full its delivery bar is. */
async function detailProgress(page: Page, number: string): Promise<string | null> {
  // Leaves the page on the detail, so the caller has to press "Retour" before it can open another
  // card.
  await card(page, number).click();
  const bar = page.getByRole('progressbar', { name: 'Avancement de la livraison' });
  await bar.waitFor();
  return bar.getAttribute('aria-valuenow');
}

test("the demo customer's orders: newest first, the chips, and one order's detail following the back office", async () => {
  // The orders are placed one after the other, never in parallel, because the list is expected in
  // the reverse of this sequence.
  const pending = await placeCashOnDeliveryOrder(token, [MILK, PASTA], own());
  const canceled = await placeCashOnDeliveryOrder(token, [PASTA], own());
  await setOrderStatus(canceled, 'canceled', undefined, own());
  const delivered = await placeCashOnDeliveryOrder(token, [PASTA, MILK], own());
  await setOrderStatus(delivered, 'complete', undefined, own());

  await withPage('list', async (page) => {
    await openOrdersTab(page);
    await card(page, orderNumber(pending)).waitFor();
    // Compares the full list, so an order placed earlier on this backend would make it fail.
    expect(await listedNumbers(page)).toEqual([delivered, canceled, pending].map(orderNumber));
    expect(await chipSelected(page, 'Commandes')).toBe('true');
    await expect(button(page, `Commander à nouveau la commande ${orderNumber(delivered)}`).isVisible()).resolves.toBe(true);
    await screenshot(page, 'orders-list');

    const chips: [string, number[]][] = [
      ['En cours', [pending]],
      ['Terminée', [delivered]],
      ['Annulée', [canceled]],
    ];
    for (const [chip, ids] of chips) {
      await button(page, chip).click();
      // The list is read without waiting, so the chip must first report itself pressed; otherwise
      // the cards of the previous filter could be read.
      await page.waitForFunction((name) => document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-pressed') === 'true', chip);
      expect(await chipSelected(page, 'Commandes')).toBe('false');
      expect(await listedNumbers(page)).toEqual(ids.map(orderNumber));
      if (chip === 'En cours') await screenshot(page, 'orders-filter-en-cours');
    }
    // Back to the unfiltered list: the last chip showed the cancelled order only, and the pending
    // one is needed next.
    await button(page, 'Commandes').click();
    await card(page, orderNumber(pending)).waitFor();

    // The order moves on in the back office; each visit of its detail shows where it stands.
    const steps: [string | null, string, string | null][] = [
      [null, '0', null],
      ['commande_preparation', '33', 'Votre commande est en préparation'],
      ['confirmation_commande', '66', 'Votre commande est en route'],
      ['arrivee', '100', 'Votre commande a été livrée'],
    ];
    // The first row reads the order as placed, with the bar at 0 and no message to look for. Each
    // later row sets a status first and then opens the detail, where the bar stands at 33, 66 and
    // 100.
    for (const [status, progress, message] of steps) {
      if (status) await setOrderStatus(pending, status, undefined, own());
      expect(await detailProgress(page, orderNumber(pending))).toBe(progress);
      if (message) await page.getByText(message, { exact: true }).waitFor();
      await expect(page.getByText('Prix total', { exact: true }).isVisible()).resolves.toBe(true);
      await screenshot(page, `orders-detail-${status ?? 'pending'}`);
      await button(page, 'Retour').click();
      // The next round clicks this card, so the list must be back first.
      await card(page, orderNumber(pending)).waitFor();
    }
  });
});

test('an order paid with a coupon: its detail shows the discount taken off, and its rows add up to the total', async () => {
  const discounted = await placeCashOnDeliveryOrder(token, [MILK, PASTA], own(), 'ZORBEL10');
  await withPage('discount', async (page) => {
    await openOrdersTab(page);
    await card(page, orderNumber(discounted)).click();
    const detail = routeView(page, 'CommandeDetails');
    // Waiting for the discount row means the detail has loaded before its rows are collected,
    // which happens without waiting.
    await detail.getByLabel(/^Réduction -\d+(\.\d+)? DH$/).waitFor();
    // Takes the number before the final DH with its sign: "Réduction -5.7 DH" gives -5.7, so the
    // discount lowers the sum by itself.
    const amountOf = (label: string) => Number(/(-?\d+(?:\.\d+)?) DH$/.exec(label)?.[1]);
    const rows = await detail
      .getByLabel(/^(Sous-total|Frais de livraison|Frais de service|Réduction) -?\d+(\.\d+)? DH$/)
      .evaluateAll((found) => found.map((element) => element.getAttribute('aria-label') ?? ''));
    const total = (await detail.getByLabel(/^Prix total /).getAttribute('aria-label')) ?? '';
    // Adds whole hundredths and divides once at the end. In floating point 0.1 + 0.2 is not
    // exactly 0.3, while 10 + 20 gives 30 and then 0.3; rounding also repairs products such as
    // 19.99 * 100, which falls just short of 1999.
    const sum = rows.reduce((held, row) => held + Math.round(amountOf(row) * 100), 0) / 100;
    expect(rows.some((row) => row.startsWith('Réduction -'))).toBe(true);
    expect(sum).toBe(amountOf(total));
    await screenshot(page, 'orders-detail-discount');
  });
});

test('reordering a delivered order whose product sold out since: the alert, and the other products in the cart', async () => {
  // The customer bought every jar the shop had left, and the order was delivered.
  const jars = await salableUnits(JAM, DEMO_CUSTOMER.id, own());
  // With no jar left there would be nothing to buy out, and the reorder could not run into a
  // missing product because of this order.
  expect(jars).toBeGreaterThan(0);
  expect(jars).toBeLessThanOrEqual(99);
  // The milk is there so that the reorder has a product it can still put in the cart next to the
  // one it can't.
  const soldOut = await placeCashOnDeliveryOrder(token, [{ sku: JAM, qty: jars }, MILK], own());
  await setOrderStatus(soldOut, 'complete', undefined, own());
  expect(await salableUnits(JAM, DEMO_CUSTOMER.id, own())).toBe(0);

  await withPage('reorder', async (page) => {
    await openOrdersTab(page);
    await button(page, `Commander à nouveau la commande ${orderNumber(soldOut)}`).click({ timeout: 30_000 });
    await page.getByText('Commander à nouveau!', { exact: true }).waitFor();
    await expect(page.getByText('Certains produits ne sont plus disponibles.', { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'orders-reorder-alert');

    await button(page, 'OK').click();
    // The alert has to be gone before the cart tab is clicked.
    await page.getByText('Commander à nouveau!', { exact: true }).waitFor({ state: 'hidden' });
    // Still on the list (the button is no way into the detail); the cart holds the milk put back.
    await card(page, orderNumber(soldOut)).waitFor();
    await expect(routeView(page, 'CommandeDetails').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: /^Panier/ }).click();
    const cart = page.getByTestId('route-Cart');
    await cart.getByRole('button', { name: 'Lait Demi-écrémé Centrale 1L', exact: true }).waitFor();
    // Checked after the milk has appeared, so the jam is missing from a loaded cart and not from
    // one still loading.
    await expect(cart.getByRole('button', { name: 'Confiture De Fraises Aïcha 430g', exact: true }).count()).resolves.toBe(0);
    await screenshot(page, 'orders-reorder-cart');
  });
});

test("failed loads: the list's toast, and a detail that names the failure instead of another order, then loads again", async () => {
  // The first order has no milk, so the milk looked for at the end can only come from the second
  // order's detail.
  const first = await placeCashOnDeliveryOrder(token, [PASTA], own());
  const second = await placeCashOnDeliveryOrder(token, [MILK, PASTA], own());

  await withPage('failures', async (page) => {
    // Each fault meets one request and is gone.
    await injectFault({ method: 'GET', path: '/api/v1/orders', effect: 'error', status: 503, times: 1 }, own());
    await openOrdersTab(page);
    // No list to keep yet: the page says it in the list's place.
    await page.getByText('Impossible de charger vos commandes.', { exact: true }).waitFor({ timeout: 30_000 });
    // A failed load must not be passed off as an empty list.
    await expect(page.getByText('Aucune commande sous cette section.', { exact: true }).count()).resolves.toBe(0);
    await screenshot(page, 'orders-list-failure');

    // Back on the page, the list loads; the first detail shown leaves its record in the app.
    await openOrdersTab(page);
    expect(await detailProgress(page, orderNumber(first))).toBe('0');
    await button(page, 'Retour').click();

    // The path names the second order, so the fault waits for that detail and leaves other
    // requests alone.
    await injectFault({ method: 'GET', path: `/api/v1/orders/${second}`, effect: 'error', status: 503, times: 1 }, own());
    await card(page, orderNumber(second)).click();
    await page.getByText('Impossible de charger vos commandes.', { exact: true }).waitFor();
    // The first order's detail was shown just before. A total here would mean that its record was
    // displayed in place of the failure.
    await expect(page.getByText('Prix total', { exact: true }).count()).resolves.toBe(0);
    await screenshot(page, 'orders-detail-failure');

    // The fault was good for one request, so this retry reaches the backend normally.
    await button(page, 'Réessayer').click();
    await routeView(page, 'CommandeDetails').getByText('Lait Demi-écrémé Centrale 1L', { exact: true }).waitFor();
    await expect(page.getByText('Impossible de charger vos commandes.', { exact: true }).count()).resolves.toBe(0);
  });
});
