/*
 * Checks catalogue pictures, text matching and the support page as a customer meets them on a
 * phone-sized page. The first two tests browse as a visitor: one measures pictures through
 * pictureSharpness once they have settled, the other types unaccented words and waits for accented
 * products. The last one signs in a newly registered customer through stored entries, sends a
 * message from the tab that "Aides" opens, then reads it back from the backend.
 */
import type { Page } from 'playwright-core';

import { registerCustomer, supportMessages } from './support/backend';
import { baseUrl, button, launchBrowserForFile, screenshot, signedInStorage, withPhonePage } from './support/browser';
import { anyAddButton, browseAsVisitor, openCategory, picturesSettled } from './support/catalogue';
import { openTab } from './support/journey';

jest.setTimeout(120_000);

const browser = launchBrowserForFile();

/**
 * Puts the shot name first and leaves the stored entries optional, so the visitor tests can omit
 * them.
 */
const withPage = (shot: string, run: (page: Page) => Promise<void>, stored: Record<string, string> = {}) =>
  withPhonePage(browser(), run, stored, shot);

/**
 * Each backend picture in view: its drawn width against the device pixels it covers (the page draws
 * at twice the points). Cells below the fold may not have asked for theirs yet.
 */
async function pictureSharpness(page: Page, scope: string): Promise<{ src: string; drawn: number; shown: number }[]> {
  // evaluateAll does not wait for anything and takes the images present at that moment, so callers
  // let the pictures settle first. An image that has not loaded has a natural width of 0 and would
  // count as blurred.
  const pictures = await page.locator(`${scope} img`).evaluateAll((images) =>
    images.map((image) => {
      const picture = image as HTMLImageElement;
      // The box is in CSS pixels, hence the doubling: a picture shown 80 wide needs 160 pixels, so
      // a 200-pixel file passes and a 120-pixel one does not. A picture only partly inside the
      // window still counts as in view.
      const box = picture.getBoundingClientRect();
      return {
        src: picture.currentSrc,
        drawn: picture.naturalWidth,
        shown: Math.round(box.width * 2),
        inView: box.bottom > 0 && box.top < window.innerHeight,
      };
    }),
  );
  return pictures.filter((picture) => picture.inView && picture.src.includes('/pub/media/')).map(({ src, drawn, shown }) => ({ src, drawn, shown }));
}

test('the home grid and a category show each kind\'s picture, sharp at twice the size shown', async () => {
  await withPage('pictures', async (page) => {
    await browseAsVisitor(page, baseUrl());
    await page.getByTestId('category-grid').waitFor();
    await picturesSettled(page);
    const tiles = await pictureSharpness(page, '[data-testid="category-grid"]');
    // An empty list would satisfy the sharpness check below, so a minimum number of pictures is
    // required first.
    expect(tiles.length).toBeGreaterThan(3);
    // Comparing the blurred ones with an empty list makes a failure print their addresses and
    // widths.
    expect(tiles.filter((tile) => tile.drawn < tile.shown)).toEqual([]);
    await screenshot(page, 'home-emoji-pictures');

    await openCategory(page, 'Crèmerie & Œufs');
    await anyAddButton(page).first().waitFor();
    await picturesSettled(page);
    const cards = await pictureSharpness(page, '[data-testid="route-CategoryProducts"]');
    expect(cards.length).toBeGreaterThan(2);
    expect(cards.filter((card) => card.drawn < card.shown)).toEqual([]);
    await screenshot(page, 'category-emoji-pictures');
  });
});

test('the category filter finds "Œufs" from "oeufs", and the search finds "Pâtes" from "pates" and "pat"', async () => {
  await withPage('accent-blind-matching', async (page) => {
    await browseAsVisitor(page, baseUrl());
    await openCategory(page, 'Crèmerie & Œufs');
    await anyAddButton(page).first().waitFor();
    await page.getByRole('textbox', { name: 'Filtrer dans la catégorie' }).fill('oeufs');
    const eggs = page.getByRole('button', { name: /^Ajouter Œufs .* au panier$/ });
    // Filtering takes a moment, so this waits until each remaining add button is for a product
    // starting with "Œufs". The length check matters because every() is true for an empty list,
    // which would let a moment without cards pass.
    await page.waitForFunction(
      () => {
        const cards = Array.from(document.querySelectorAll('[aria-label^="Ajouter "][aria-label$=" au panier"]'));
        return cards.length > 0 && cards.every((card) => card.getAttribute('aria-label')?.startsWith('Ajouter Œufs '));
      },
      undefined,
      { timeout: 15_000 },
    );
    expect(await eggs.count()).toBe(await anyAddButton(page).count());
    await picturesSettled(page);
    await screenshot(page, 'category-filter-oeufs');

    await button(page, 'Retour').click();
    const search = page.getByRole('textbox', { name: 'Cherche ton Zorbel...' });
    // Covers a word without its accent, a bare beginning and capitals with the accent. fill()
    // replaces the previous text, and looking inside the overlay keeps a product card elsewhere on
    // the page from matching.
    for (const text of ['pates', 'pat', 'PÂTES']) {
      await search.click();
      await search.fill(text);
      await page.getByTestId('search-overlay').getByRole('button', { name: /Pâtes Penne Rigate Panzani 500g/ }).waitFor();
    }
    await picturesSettled(page);
    await screenshot(page, 'home-search-pates');
  });
});

test('"Aides" opens the shop\'s support page, whose message reaches the back office', async () => {
  const customer = await registerCustomer();
  await withPage('support-page', async (page) => {
    await page.goto(baseUrl());
    await openTab(page, 'Compte', 'Compte');
    // Listening starts before the click; a tab that opened before the wait began would be missed
    // and the test would hang until its timeout.
    const opened = page.context().waitForEvent('page');
    await button(page, 'Aides').click();
    const support = await opened;
    await support.setViewportSize({ width: 390, height: 844 });
    await support.getByRole('heading', { name: "Besoin d'aide ?" }).waitFor();
    await support.getByRole('link', { name: '+212 5 22 00 00 00' }).waitFor();
    await screenshot(support, 'support-page');

    const text = `Ma commande n'est pas arrivée (${customer.email}).`;
    await support.getByRole('textbox', { name: 'Votre nom (facultatif)' }).fill('Karim');
    await support.getByRole('textbox', { name: 'Votre message' }).fill(text);
    await support.getByRole('button', { name: 'Envoyer' }).click();
    await support.getByText('Merci ! Votre message a bien été envoyé.', { exact: false }).waitFor();
    await screenshot(support, 'support-page-sent');
    // Read only after the thank-you text, when the page has reported the message as sent. The
    // customer's own e-mail in the text singles it out among other messages; if none matches,
    // find() gives undefined and the assertion fails.
    expect((await supportMessages()).find((message) => message.body === text)).toMatchObject({ name: 'Karim', body: text });
    await support.close();
  }, signedInStorage(customer.token));
});
