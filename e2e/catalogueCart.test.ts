/*
 * Presses through the catalogue as a visitor and as a signed-in customer, comparing what the page
 * shows with the cart the backend holds. The visitor tests arm a one-time fault once the earlier
 * screens are up, just before the press that should meet it. The customer tests share one token,
 * one cart and one address list, so hooks empty the cart around them and the address test undoes
 * its own change. Backend calls are given own(), which keeps them on the same server as the page.
 */
import type { Page } from 'playwright-core';

import { clearFaults, demoCustomerToken, injectFault } from './support/backend';
import { button, launchBrowserForFile, screenshot, signedInStorage, withPhonePage } from './support/browser';
import {
  addButton,
  anyAddButton,
  browseAsVisitor,
  dialogScreenshot,
  openCategory,
  picturesSettled,
  productCard,
  productOf,
} from './support/catalogue';
import { customerCart, customerRequests } from './support/customerCart';
import { startOwnBackendForFile } from './support/ownBackend';

// The demo customer fills and empties a cart from the catalogue, and the catalogue meets slow and
// failing replies: on a backend of this file's own, so that neither reaches the other test files.
jest.setTimeout(240_000);

const own = startOwnBackendForFile();
const browser = launchBrowserForFile();

// A fault armed with `times: 1` stays armed if its test fails before the request is made; clearing
// it here keeps it from meeting the next test.
afterEach(async () => {
  await clearFaults(own());
});

const withPage = (run: (page: Page) => Promise<void>) => withPhonePage(browser(), run);

test('the category page shows its skeleton while the products are on their way', async () => {
  await withPage(async (page) => {
    await browseAsVisitor(page, own().url);
    // Armed after the app has opened, so that the single delay is left for the category's request.
    // The 1500 ms are the time in which the skeleton must be found and photographed.
    await injectFault({ method: 'GET', path: '/api/v1/products', effect: 'delay', delay_ms: 1500, times: 1 }, own());
    await openCategory(page, 'Crèmerie & Œufs');
    await page.getByTestId('list-product-skeleton').waitFor();
    await screenshot(page, 'category-skeleton');
    await anyAddButton(page).first().waitFor();
    expect(await page.getByTestId('list-product-skeleton').count()).toBe(0);
  });
});

test('a product page whose first product could not be loaded says so, and its arrow leads back to the category', async () => {
  await withPage(async (page) => {
    await browseAsVisitor(page, own().url);
    await openCategory(page, 'Boissons');
    // The name is read while the category is still on screen: the press below and the check after
    // going back both look for this same product.
    const name = await productOf(anyAddButton(page).first());
    await injectFault({ method: 'GET', path: '/api/v1/products/*', effect: 'error', status: 500, times: 1 }, own());
    await productCard(page, name).click();
    await page.getByText("Échec du chargement du contenu de l'application, nous serons opérationnels dans un instant.").waitFor();
    await screenshot(page, 'product-details-failure');
    await button(page, 'Retour').click();
    await page.getByRole('heading', { name: 'Boissons', exact: true }).waitFor();
    await button(page, `Ajouter ${name} au panier`).waitFor();
  });
});

/**
 * `exact` matters for the number: without it, a search for "1 dans le panier" would also match "11
 * dans le panier". The label names no product, so the disc is looked for on the whole page.
 */
const disc = (page: Page, count: number) => page.getByLabel(`${count} dans le panier`, { exact: true });

describe('the demo customer', () => {
  let token: string;

  // One token serves the whole block. The cart is emptied before the first test too, because the
  // counts expected below start from zero.
  beforeAll(async () => {
    token = await demoCustomerToken(own());
    await customerCart(token, own()).empty();
  });

  // Runs after a failed test as well, so leftover units cannot shift the next test's counts.
  afterEach(async () => {
    await customerCart(token, own()).empty();
  });

  /** The app opened by the demo customer signed in earlier: the token stored, the delivery notice opted out of. */
  const withSignedInPage = (run: (page: Page) => Promise<void>) =>
    withPhonePage(
      browser(),
      async (page) => {
        await page.goto(own().url);
        await run(page);
      },
      signedInStorage(token),
    );

  test('adds two products from a category, then changes and removes the last unit on the product page', async () => {
    await withSignedInPage(async (page) => {
      await openCategory(page, 'Crèmerie & Œufs');
      const milk = 'Lait demi-écrémé Centrale 1L';
      await addButton(page, milk).click();
      await disc(page, 1).waitFor();
      await page.getByRole('tab', { name: 'Panier, 1 produit' }).waitFor();
      await addButton(page, milk).click();
      await disc(page, 2).waitFor();

      const second = anyAddButton(page).nth(1);
      const secondName = await productOf(second);
      // If the milk were itself the second card, the next press would make a third unit of it and
      // the tab would stay at 1 product.
      expect(secondName).not.toBe(milk);
      await second.click();
      // The tab counts products, not units: the cart now holds 2 milks and 1 of the second
      // product, so 3 units read as "2 produits".
      await page.getByRole('tab', { name: 'Panier, 2 produits' }).waitFor();
      await picturesSettled(page);
      await screenshot(page, 'category-in-cart');

      await productCard(page, milk).click();
      await page.getByTestId('route-ProductDetails').waitFor();
      await button(page, 'Dans le panier').waitFor();
      const quantity = page.getByLabel(/^Quantité : \d+$/);
      expect(await quantity.textContent()).toBe('2');
      // The quantity goes 2, 3, 2, 1, and each new label is awaited before the next press so that
      // every press starts from a known number.
      await button(page, 'Augmenter la quantité').click();
      await page.getByLabel('Quantité : 3').waitFor();
      await button(page, 'Diminuer la quantité').click();
      await page.getByLabel('Quantité : 2').waitFor();
      await button(page, 'Diminuer la quantité').click();
      await page.getByLabel('Quantité : 1').waitFor();
      await picturesSettled(page);
      await screenshot(page, 'product-details-in-cart');

      // At quantity 1 the minus button asks before removing the product instead of showing 0.
      await button(page, 'Diminuer la quantité').click();
      await page.getByText('Supprimer le produit').waitFor();
      await dialogScreenshot(page, 'product-details-delete');
      await button(page, 'OK').click();
      await button(page, 'Ajouter au panier').waitFor();
      await page.getByRole('tab', { name: 'Panier, 1 produit' }).waitFor();
      // The second product is still in the cart, so the check is that the milk's sku is gone, not
      // that the cart is empty.
      expect((await customerCart(token, own()).lines()).map((line) => line.sku)).not.toContain('lait-demi-ecreme-centrale-1l');
    });
  });

  test('answers the adult question once, and the next press adds the product', async () => {
    await withSignedInPage(async (page) => {
      await openCategory(page, 'Cave & Tabac');
      const wine = 'Vin rouge Ksar 75cl';
      await addButton(page, wine).click();
      await page.getByText('Êtes-vous un adulte').waitFor();
      await dialogScreenshot(page, 'category-adult-question');
      await button(page, 'OUI').click();
      await page.getByText('Êtes-vous un adulte').waitFor({ state: 'detached' });
      // Answering "OUI" does not add the wine by itself. The count is read once, after the
      // question has left the page.
      expect(await disc(page, 1).count()).toBe(0);
      // localStorage holds strings, so the stored answer is the text "true", not a boolean.
      expect(await page.evaluate(() => window.localStorage.getItem('isAdult'))).toBe('true');
      await addButton(page, wine).click();
      await disc(page, 1).waitFor();
      // Read after the disc has appeared: by then the second press has been carried out, and a
      // question would have stood in its way.
      expect(await page.getByText('Êtes-vous un adulte').count()).toBe(0);
    });
  });

  test('with its undeliverable address made principal, sees the banner on a category until closing it', async () => {
    // Changed before the page opens, so that the app starts with this address already the
    // principal one.
    await makeAddressPrincipal(token, OUT_OF_ZONE);
    try {
      await withSignedInPage(async (page) => {
        await openCategory(page, 'Boissons');
        const banner = page.getByText("Zorbel n'est pas encore disponible sur l'adresse sélectionnée");
        await banner.waitFor();
        await picturesSettled(page);
        await screenshot(page, 'category-undeliverable-banner');
        const first = await productOf(anyAddButton(page).first());
        await addButton(page, first).click();
        await page.getByText('Oops!').waitFor();
        await dialogScreenshot(page, 'category-undeliverable-card');
        await button(page, 'OK').click();
        await button(page, 'Fermer').click();
        await banner.waitFor({ state: 'detached' });
      });
    } finally {
      // The change lives in the backend and the hooks reset just the cart, so the address is put
      // back here even when the test fails.
      await makeAddressPrincipal(token, IN_ZONE);
    }
  });
});

// The demo customer's two addresses, in their stored order.
const IN_ZONE = 0;
/**
 * Declared below the tests that use it, which works because Jest runs test bodies after the whole
 * module has been evaluated. Read directly in the describe body, it would throw.
 */
const OUT_OF_ZONE = 1;

/** Moves both default flags to one of the demo customer's addresses. */
async function makeAddressPrincipal(token: string, principal: number): Promise<void> {
  const send = customerRequests(token, own());
  const me = await (await send('GET', '/customers/me')).json();
  // Comparing positions leaves each flag on one address: with principal 1, the first address gets
  // false twice and the second true twice. The spread keeps the other fields, the id among them,
  // and an index outside the list would leave no default at all.
  const addresses = me.addresses.map((address: { id: number }, index: number) => ({
    ...address,
    default_shipping: index === principal,
    default_billing: index === principal,
  }));
  const customer = { email: me.email, firstname: me.firstname, lastname: me.lastname, website_id: me.website_id, addresses };
  const reply = await send('PUT', '/customers/me', { customer });
  // Without this check a refused change would show up later, as a banner that never appears.
  if (!reply.ok) throw new Error(`The address change answered ${reply.status}`);
}
