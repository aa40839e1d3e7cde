import type { Browser, Page } from 'playwright-core';

import { clearFaults, demoCustomerToken, injectFault } from './support/backend';
import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';

jest.setTimeout(120_000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await openPhonePage(browser);
  try {
    await run(page);
  } finally {
    await context.close();
  }
}

/** Opens the app as the demo customer signed in earlier: the token stored, the delivery notice opted out of. */
async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.goto(baseUrl());
  await page.evaluate((userToken) => {
    window.localStorage.setItem('userToken', userToken);
    window.localStorage.setItem('neverShowAgain', 'true');
  }, token);
  await page.goto(baseUrl());
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const addButton = (page: Page, product: string) => button(page, `Ajouter ${product} au panier`);
const disc = (page: Page, count: number) => page.getByLabel(`${count} dans le panier`, { exact: true });

/** The customer's cart as the backend holds it, and a way to empty it, with the customer's own token. */
function customerCart(token: string) {
  const send = (method: string, path: string) =>
    fetch(`${baseUrl()}/api/v1${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  const lines = async (): Promise<{ item_id: number; sku: string; qty: number }[]> => {
    const reply = await send('GET', '/carts/mine/items');
    return reply.ok ? reply.json() : [];
  };
  return {
    lines,
    empty: async () => {
      for (const line of await lines()) await send('DELETE', `/carts/mine/items/${line.item_id}`);
    },
  };
}

/** Waits until every picture on the page has loaded or fallen back to the generic one. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="shimmer"]').length === 0, undefined, { timeout: 15_000 });
}

/** A dialog zooms in over 200 ms: its screenshot waits for the end. */
async function dialogScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

async function openCategory(page: Page, name: string): Promise<void> {
  try {
    await page.getByTestId('category-grid').waitFor({ timeout: 15_000 });
  } catch (error) {
    await screenshot(page, 'debug-home');
    throw error;
  }
  await button(page, name).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

test('a visitor browses a category, its chips and filter, opens a product and is asked to sign in to add it', async () => {
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await button(page, 'Consulter').click({ timeout: 15_000 });
    // The products answer late, so the skeleton can be seen.
    await injectFault({ method: 'GET', path: '/api/v1/products', effect: 'delay', delay_ms: 1500, times: 1 });
    try {
      await openCategory(page, 'Crèmerie & Œufs');
      await page.getByTestId('list-product-skeleton').waitFor();
      await screenshot(page, 'category-skeleton');
    } finally {
      await clearFaults();
    }
    await addButton(page, 'Lait demi-écrémé Centrale 1L').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'category-products');

    const cheeses = button(page, 'Fromages');
    await cheeses.click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Fromages"]')?.getAttribute('aria-selected') === 'true');
    expect(await button(page, 'Tout').getAttribute('aria-selected')).toBe('false');
    await page.getByTestId('list-product-skeleton').waitFor({ state: 'detached' });
    expect(await addButton(page, 'Lait demi-écrémé Centrale 1L').count()).toBe(0);
    const cheeseCards = page.getByRole('button', { name: /^Ajouter .* au panier$/ });
    const before = await cheeseCards.count();
    expect(before).toBeGreaterThan(1);

    await page.getByRole('textbox', { name: 'Filtrer dans la catégorie' }).fill('EDAM');
    await page.waitForFunction(
      (count) => document.querySelectorAll('[aria-label^="Ajouter "][aria-label$=" au panier"]').length < count,
      before,
    );
    const edam = page.getByRole('button', { name: /^Ajouter .*edam.* au panier$/i });
    expect(await edam.count()).toBe(await cheeseCards.count());
    await picturesSettled(page);
    await screenshot(page, 'category-chip-filter');

    const cardName = (await edam.first().getAttribute('aria-label'))?.replace(/^Ajouter (.*) au panier$/, '$1') ?? '';
    await button(page, cardName).click();
    await page.getByTestId('route-ProductDetails').waitFor();
    await button(page, 'Ajouter au panier').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'product-details-visitor');
    await button(page, 'Ajouter au panier').click();
    await page.getByText('Pour ajouter un article au panier veuillez vous connecter.').waitFor();
    await dialogScreenshot(page, 'product-details-sign-in');
    await button(page, 'ANNULER').click();

    await button(page, 'Retour').click();
    await page.getByRole('heading', { name: 'Crèmerie & Œufs', exact: true }).waitFor();
    await addButton(page, cardName).click();
    await page.getByText('Pour ajouter un article au panier veuillez vous connecter.').waitFor();
    await button(page, 'SE CONNECTER').click();
    await page.getByTestId('route-login').waitFor();
  });
});

test('a visitor sees a pack priced from its lowest price, and its products on the pack page', async () => {
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await button(page, 'Consulter').click({ timeout: 15_000 });
    await openCategory(page, 'Packs Zorbel');
    const pack = button(page, 'Pack Petit-déjeuner');
    await pack.getByText(/^À partir de [\d.]+ DH$/).waitFor();
    await pack.click();
    await page.getByText('Produits du Pack').waitFor();
    for (const name of ['Lait demi-écrémé Centrale 1L', 'Confiture de fraises Aïcha 430g', 'Café moulu Dubois 250g']) {
      await addButton(page, name).waitFor();
    }
    await addButton(page, 'Café moulu Dubois 250g').scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await screenshot(page, 'product-details-pack');
  });
});

test('a product page whose first product could not be loaded says so, and its arrow leads back to the category', async () => {
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await button(page, 'Consulter').click({ timeout: 15_000 });
    await openCategory(page, 'Boissons');
    const card = page.getByRole('button', { name: /^Ajouter .* au panier$/ }).first();
    const name = (await card.getAttribute('aria-label'))?.replace(/^Ajouter (.*) au panier$/, '$1') ?? '';
    await injectFault({ method: 'GET', path: '/api/v1/products/*', effect: 'error', status: 500, times: 1 });
    try {
      await button(page, name).click();
      await page.getByText("Échec du chargement du contenu de l'application, nous serons opérationnels dans un instant.").waitFor();
    } finally {
      await clearFaults();
    }
    await screenshot(page, 'product-details-failure');
    await button(page, 'Retour').click();
    await page.getByRole('heading', { name: 'Boissons', exact: true }).waitFor();
    await addButton(page, name).waitFor();
  });
});

describe('the demo customer', () => {
  let token: string;

  beforeAll(async () => {
    token = await demoCustomerToken();
    await customerCart(token).empty();
  });

  afterEach(async () => {
    await customerCart(token).empty();
  });

  test('adds two products from a category, then changes and removes the last unit on the product page', async () => {
    await withPage(async (page) => {
      await openSignedIn(page, token);
      await openCategory(page, 'Crèmerie & Œufs');
      const milk = 'Lait demi-écrémé Centrale 1L';
      await addButton(page, milk).click();
      await disc(page, 1).waitFor();
      await page.getByRole('tab', { name: 'Panier, 1 produit' }).waitFor();
      await addButton(page, milk).click();
      await disc(page, 2).waitFor();

      const second = page.getByRole('button', { name: /^Ajouter .* au panier$/ }).nth(1);
      const secondName = (await second.getAttribute('aria-label'))?.replace(/^Ajouter (.*) au panier$/, '$1') ?? '';
      expect(secondName).not.toBe(milk);
      await second.click();
      await page.getByRole('tab', { name: 'Panier, 2 produits' }).waitFor();
      await picturesSettled(page);
      await screenshot(page, 'category-in-cart');

      await button(page, milk).click();
      await page.getByTestId('route-ProductDetails').waitFor();
      await button(page, 'Dans le panier').waitFor();
      const quantity = page.getByLabel(/^Quantité : \d+$/);
      expect(await quantity.textContent()).toBe('2');
      await button(page, 'Augmenter la quantité').click();
      await page.getByLabel('Quantité : 3').waitFor();
      await button(page, 'Diminuer la quantité').click();
      await page.getByLabel('Quantité : 2').waitFor();
      await button(page, 'Diminuer la quantité').click();
      await page.getByLabel('Quantité : 1').waitFor();
      await picturesSettled(page);
      await screenshot(page, 'product-details-in-cart');

      await button(page, 'Diminuer la quantité').click();
      await page.getByText('Supprimer le produit').waitFor();
      await dialogScreenshot(page, 'product-details-delete');
      await button(page, 'OK').click();
      await button(page, 'Ajouter au panier').waitFor();
      await page.getByRole('tab', { name: 'Panier, 1 produit' }).waitFor();
      expect((await customerCart(token).lines()).map((line) => line.sku)).not.toContain('lait-demi-ecreme-centrale-1l');
    });
  });

  test('answers the adult question once, and the next press adds the product', async () => {
    await withPage(async (page) => {
      await openSignedIn(page, token);
      await openCategory(page, 'Cave & Tabac');
      const wine = 'Vin rouge Ksar 75cl';
      await addButton(page, wine).click();
      await page.getByText('Êtes-vous un adulte').waitFor();
      await dialogScreenshot(page, 'category-adult-question');
      await button(page, 'OUI').click();
      await page.getByText('Êtes-vous un adulte').waitFor({ state: 'detached' });
      expect(await disc(page, 1).count()).toBe(0);
      expect(await page.evaluate(() => window.localStorage.getItem('isAdult'))).toBe('true');
      await addButton(page, wine).click();
      await disc(page, 1).waitFor();
      expect(await page.getByText('Êtes-vous un adulte').count()).toBe(0);
    });
  });
});
