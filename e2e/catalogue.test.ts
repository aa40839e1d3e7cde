/*
 * Drives the catalogue as a visitor who has not signed in: one journey goes from a category
 * through its chip and text filter to a product and the sign-in prompt, the other opens two packs.
 * Both tests share the file's one browser and get their page through withPage. Each press is
 * followed by a wait for what it should bring, because most later reads look at the page once and
 * would otherwise see the previous state.
 */
import type { Page } from 'playwright-core';

import { baseUrl, button, launchBrowserForFile, screenshot, withPhonePage } from './support/browser';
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

jest.setTimeout(120_000);

const browser = launchBrowserForFile();

const withPage = (run: (page: Page) => Promise<void>) => withPhonePage(browser(), run);

test('a visitor browses a category, its chips and filter, opens a product and is asked to sign in to add it', async () => {
  await withPage(async (page) => {
    await browseAsVisitor(page, baseUrl());
    await openCategory(page, 'Crèmerie & Œufs');
    await addButton(page, 'Lait demi-écrémé Centrale 1L').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'category-products');

    const cheeses = button(page, 'Fromages');
    await cheeses.click();
    // The click can return before the page has redrawn, and the "Tout" check below reads its
    // attribute once, so the pressed state is awaited first.
    await page.waitForFunction(() => document.querySelector('[aria-label="Fromages"]')?.getAttribute('aria-pressed') === 'true');
    expect(await button(page, 'Tout').getAttribute('aria-pressed')).toBe('false');
    // While the skeleton is up there may be no cards at all, and the milk count below would be 0
    // for the wrong reason.
    await page.getByTestId('list-product-skeleton').waitFor({ state: 'detached' });
    expect(await addButton(page, 'Lait demi-écrémé Centrale 1L').count()).toBe(0);
    const cheeseCards = anyAddButton(page);
    const before = await cheeseCards.count();
    // The text filter has to remove cards and still leave one: with a single cheese, falling below
    // `before` would mean an empty list.
    expect(before).toBeGreaterThan(1);

    await page.getByRole('textbox', { name: 'Filtrer dans la catégorie' }).fill('EDAM');
    // The callback runs inside the browser and cannot see this file's variables, so `before` is
    // passed in as `count`. With 5 cards before, it resolves at 4 or fewer.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[aria-label^="Ajouter "][aria-label$=" au panier"]').length < count,
      before,
    );
    const edam = page.getByRole('button', { name: /^Ajouter .*edam.* au panier$/i });
    // Equal counts mean that no card without "edam" in its name is left; the `i` flag lets the
    // typed "EDAM" match "Edam".
    expect(await edam.count()).toBe(await cheeseCards.count());
    await picturesSettled(page);
    await screenshot(page, 'category-chip-filter');

    const cardName = await productOf(edam.first());
    await productCard(page, cardName).click();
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
    await browseAsVisitor(page, baseUrl());
    await openCategory(page, 'Packs Zorbel');
    const pack = productCard(page, 'Pack Petit-déjeuner');
    // The pattern takes a price with a dot, such as "À partir de 45.50 DH"; a decimal comma would
    // not match and the wait would time out.
    await pack.getByText(/^À partir de [\d.]+ DH$/).waitFor();
    await pack.click();
    await page.getByText('Produits du Pack').waitFor();
    for (const name of ['Lait demi-écrémé Centrale 1L', 'Confiture de fraises Aïcha 430g', 'Café moulu Dubois 250g']) {
      await addButton(page, name).waitFor();
    }
    await addButton(page, 'Café moulu Dubois 250g').scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await screenshot(page, 'product-details-pack');

    // A pack one of whose products is out of stock everywhere: that card says so and cannot be added.
    await button(page, 'Retour').click();
    await productCard(page, 'Pack Apéro').click();
    const missing = addButton(page, 'Fromage de chèvre Chevrita 150g');
    await missing.waitFor();
    expect(await missing.getAttribute('aria-disabled')).toBe('true');
    await missing.scrollIntoViewIfNeeded();
    // `visible=true` passes over hidden copies of the text, and `first()` is needed because
    // waitFor rejects a locator that matches several elements.
    await page.locator('text=Coming back soon >> visible=true').first().waitFor();
    await picturesSettled(page);
    await screenshot(page, 'product-details-pack-missing');
  });
});
