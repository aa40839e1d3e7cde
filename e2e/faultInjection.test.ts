import type { Browser, Page } from 'playwright-core';

import { clearFaults, injectFault, resetData, type FaultEffect } from './support/backend';
import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';

// How browser tests use the backend's fault injection (see server/README.md).
jest.setTimeout(60_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await clearFaults();
  await resetData();
});

const welcome = (page: Page) => page.getByTestId('route-choix');
const closeGate = (page: Page) => page.getByRole('button', { name: 'Fermer', exact: true });

test.each<[FaultEffect, number]>([
  ['error', 503],
  ['drop', 0],
  ['malformed', 200],
])('a version check that fails (%s) never locks a first visit out of the welcome page', async (effect, status) => {
  await injectFault({ method: 'POST', path: '/api/v1/version/check', effect, ...(status > 0 ? { status } : {}), times: 1 });
  const { context, page } = await openPhonePage(browser);
  try {
    await page.goto(baseUrl());
    // Either the welcome page, or a version gate that can be closed (the update is not forced).
    const shown = (locator: ReturnType<Page['getByTestId']>) => locator.waitFor({ timeout: 15_000 }).catch(() => undefined);
    await Promise.race([shown(welcome(page)), shown(closeGate(page))]);
    if (await closeGate(page).isVisible()) await closeGate(page).click();
    await welcome(page).waitFor();
    expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    await screenshot(page, `welcome-after-version-check-${effect}`);
  } finally {
    await context.close();
  }
});
