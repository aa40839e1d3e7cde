/*
 * Walks one visitor through a single page: the category grid, the side list, the header search and
 * at last a product's details. The steps depend on their order, since each starts from the screen
 * the one before it left, and a wait that times out ends the test there.
 */
import type { Page } from 'playwright-core';

import { baseUrl, button, launchBrowserForFile, screenshot, withPhonePage } from './support/browser';
import { browseAsVisitor, picturesSettled } from './support/catalogue';

jest.setTimeout(90_000);

const browser = launchBrowserForFile();

/**
 * `browser()` is called when a test runs, not while the file loads.
 */
const withPage = (run: (page: Page) => Promise<void>) => withPhonePage(browser(), run);

test('a visitor browses the grid, opens the side list and searches the catalogue from the header', async () => {
  await withPage(async (page) => {
    await browseAsVisitor(page, baseUrl());
    await page.getByTestId('category-grid').waitFor();
    // The seed's categories in their order, the inactive one left out.
    await button(page, 'Fruits & Légumes').waitFor();
    // `count()` answers at once without waiting, so the wait above must come first: on a grid not
    // yet drawn, zero would prove nothing.
    expect(await button(page, 'Offres de Ramadan').count()).toBe(0);
    // Either role will do; `first()` keeps the wait from failing if both match.
    await button(page, 'Se connecter').or(page.getByRole('link', { name: 'Se connecter' })).first().waitFor();
    await picturesSettled(page);
    expect(await page.locator('[data-testid="category-grid"] img').count()).toBeGreaterThan(0);
    await screenshot(page, 'home-visitor');

    await button(page, 'Catégories').click();
    const sideList = page.getByTestId('categories-list');
    await sideList.getByText('Nos Categories').waitFor();
    await screenshot(page, 'home-side-list');
    // The offset counts from the button's top-left corner, replacing the default click at its
    // centre.
    await button(page, 'Fermer la liste des catégories').click({ position: { x: 30, y: 400 } });
    await sideList.waitFor({ state: 'detached' });

    const search = page.getByRole('textbox', { name: 'Cherche ton Zorbel...' });
    await search.click();
    await page.getByText('Recherchez votre zorbel favoris').waitFor();
    await screenshot(page, 'home-search-empty');
    // A tap beside the controls closes the overlay; the field opens it again.
    await page.getByRole('heading', { name: 'Zorbel' }).click();
    await page.getByTestId('search-overlay').waitFor({ state: 'detached' });
    await search.click();
    await page.getByText('Recherchez votre zorbel favoris').waitFor();
    await search.fill('lait');
    const overlay = page.getByTestId('search-overlay');
    // Searching inside the overlay keeps buttons elsewhere on the page from matching.
    const result = overlay.getByRole('button', { name: /lait/i }).first();
    await result.waitFor();
    await picturesSettled(page);
    await screenshot(page, 'home-search-results');

    await result.click();
    await page.getByTestId('search-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('route-ProductDetails').waitFor();
    await screenshot(page, 'home-search-opened');
  });
});
