import type { Page } from 'playwright-core';

import { baseUrl, button } from './browser';

/** The tab bar's cart button, whatever the count it shows. */
export const cartTab = (page: Page) => page.getByRole('tab', { name: /^Panier/ });

/** The app opened on the shared backend, and its cart page shown. */
export async function openCart(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await cartTab(page).click({ timeout: 20_000 });
  await page.getByTestId('route-Cart').waitFor();
}

/** From a cart page above the minimum: the checkout, with this payment choice made. */
export async function checkoutWith(page: Page, choice: string): Promise<void> {
  await button(page, 'Valider et commander').click();
  await page.getByTestId('route-Checkout').waitFor();
  await page.getByRole('radio', { name: choice }).click();
  await page.waitForFunction((label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-checked') === 'true', choice);
}

/** The app opened on a cart above the minimum, then the checkout with this payment choice made. */
export async function checkoutFromHome(page: Page, choice: string): Promise<void> {
  await openCart(page);
  await page.getByLabel(/^Prix total : /).waitFor();
  await checkoutWith(page, choice);
}
