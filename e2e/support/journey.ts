import type { Page } from 'playwright-core';

import { baseUrl, button, field, routeView, screenshot, tabButton } from './browser';

/** The welcome page of the shared backend, then its "Se connecter": the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await button(page, 'Se connecter').waitFor({ timeout: 20_000 });
  await button(page, 'Se connecter').click();
}

/** The sign-in page's form filled and sent: the home page shows. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, "Nom d'utilisateur/Email").fill(email);
  await field(page, 'Mot de passe').fill(password);
  await button(page, 'Se connecter').click();
  await routeView(page, 'Home').waitFor({ timeout: 20_000 });
}

/**
 * The delivery notice that greets a signed-in customer on the home page, acknowledged for this visit;
 * with `shot`, a screenshot of that name once it has zoomed in.
 */
export async function acknowledgeDeliveryNotice(page: Page, shot?: string): Promise<void> {
  await page.getByText('Adresse de livraison', { exact: true }).waitFor();
  if (shot) {
    await screenshot(page, shot);
  }
  await button(page, "J'ai compris").click();
}

/** A tab of the tab bar pressed, and the screen of its route shown. */
export async function openTab(page: Page, name: string, route: string): Promise<void> {
  await tabButton(page, name).click();
  await routeView(page, route).waitFor();
}
