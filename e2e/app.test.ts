import type { Browser, Page } from 'playwright-core';

import { demoCustomerToken, setCurrentAppVersion } from './support/backend';
import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';

const INSTALLED_VERSION = '1.0.0';

jest.setTimeout(60_000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function withPage(run: (page: Page) => Promise<void>, storedToken?: string): Promise<void> {
  const { context, page } = await openPhonePage(browser);
  if (storedToken) {
    await context.addInitScript((token) => window.localStorage.setItem('userToken', token), storedToken);
  }
  try {
    await run(page);
  } finally {
    await context.close();
  }
}

const routeName = (page: Page, name: string) => page.getByText(name, { exact: true });

test('a first visit shows the splash, then the welcome page of the sign-in stack', async () => {
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await page.getByText('zorbel', { exact: true }).waitFor();
    // Most of the word is revealed by then; the splash lasts 1500 ms.
    await page.waitForTimeout(1000);
    await screenshot(page, 'splash');
    await routeName(page, 'choix').waitFor({ timeout: 10_000 });
    await screenshot(page, 'welcome');
    expect(await page.getByText('Accueil').count()).toBe(0);
  });
});

test('with a stored customer token the app opens on the tab area', async () => {
  const token = await demoCustomerToken();
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await routeName(page, 'Home').waitFor({ timeout: 10_000 });
    for (const label of ['Accueil', 'Panier', 'Commandes', 'Compte']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await screenshot(page, 'tabs');
  }, token);
});

describe('when the back office has published a newer version', () => {
  afterEach(async () => {
    await setCurrentAppVersion(INSTALLED_VERSION, false);
  });

  test('the version gate opens and its close button leads to the welcome page', async () => {
    await setCurrentAppVersion('9.0.0', false);
    await withPage(async (page) => {
      await page.goto(baseUrl());
      await page.getByText('Nouvelle version disponible').waitFor({ timeout: 10_000 });
      await screenshot(page, 'version-gate');
      await page.getByText('X', { exact: true }).click();
      await routeName(page, 'choix').waitFor();
      expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    });
  });

  test('a forced update leaves no way past the gate', async () => {
    await setCurrentAppVersion('9.0.0', true);
    await withPage(async (page) => {
      await page.goto(baseUrl());
      await page.getByText('Nouvelle version disponible').waitFor({ timeout: 10_000 });
      await page.getByText('mettre à jour', { exact: true }).waitFor();
      expect(await page.getByText('X', { exact: true }).count()).toBe(0);
    });
  });
});
