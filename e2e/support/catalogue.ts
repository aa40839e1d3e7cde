import type { Page } from 'playwright-core';

import { button, screenshot } from './browser';

/** A product card's add button. */
export const addButton = (page: Page, product: string) => button(page, `Ajouter ${product} au panier`);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A product card by its product's name (the card's name goes on with the price). */
export const productCard = (page: Page, product: string) => page.getByRole('button', { name: new RegExp(`^${escaped(product)} `) });

/** Any product card's add button. */
export const anyAddButton = (page: Page) => page.getByRole('button', { name: /^Ajouter .* au panier$/ });

/** The product a card's add button names. */
export async function productOf(add: ReturnType<typeof anyAddButton>): Promise<string> {
  return (await add.getAttribute('aria-label'))?.replace(/^Ajouter (.*) au panier$/, '$1') ?? '';
}

/** Waits until every picture on the page has loaded or fallen back to the generic one. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="shimmer"]').length === 0, undefined, { timeout: 15_000 });
}

/** A dialog zooms in over 200 ms: the screenshot waits until it holds still. */
export async function dialogScreenshot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

/** From the home grid, the page of the category with this name. */
export async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByTestId('category-grid').waitFor({ timeout: 15_000 });
  await button(page, name).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/** A visitor's way in: the welcome page, then "Consulter". */
export async function browseAsVisitor(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await button(page, 'Consulter').click({ timeout: 15_000 });
}
