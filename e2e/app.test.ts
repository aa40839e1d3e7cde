import type { Page } from 'playwright-core';

import { startLocalBackend, type LocalBackend } from '../test/support/backend';
import { demoCustomerToken, setCurrentAppVersion } from './support/backend';
import { baseUrl, launchBrowserForFile, routeView, screenshot, signedInStorage, tabButton, withPhonePage } from './support/browser';
import { openTab } from './support/journey';

jest.setTimeout(60_000);

const browser = launchBrowserForFile();

const withPage = (run: (page: Page) => Promise<void>, stored?: Record<string, string>) => withPhonePage(browser(), run, stored);

const TAB_NAMES = ['Accueil', 'Panier', 'Commandes', 'Compte'];

/** How the splash word is drawn: cut with an ellipsis, or whole inside its clipping box. */
function splashWordLook(page: Page) {
  return page.getByText('zorbel', { exact: true }).evaluate((word) => {
    const look = window.getComputedStyle(word);
    const box = word.parentElement;
    return {
      textOverflow: look.textOverflow,
      whole: word.scrollWidth <= word.clientWidth,
      clippedByBox: box !== null && window.getComputedStyle(box).overflow === 'hidden' && box.clientWidth < word.clientWidth,
    };
  });
}

test('a first visit shows the splash, then the welcome page of the sign-in stack', async () => {
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await page.getByText('zorbel', { exact: true }).waitFor();
    // Part way through the reveal the box cuts the word; the word itself is never shortened.
    expect(await splashWordLook(page)).toEqual({ textOverflow: expect.not.stringMatching(/ellipsis/), whole: true, clippedByBox: true });
    // Most of the word is revealed by then; the splash lasts 1500 ms.
    await screenshot(page, 'splash');
    await routeView(page, 'choix').waitFor({ timeout: 10_000 });
    await screenshot(page, 'welcome');
    expect(await page.getByRole('tab').count()).toBe(0);
  });
});

test('with a stored customer token the app opens on the tab area', async () => {
  const token = await demoCustomerToken();
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await routeView(page, 'Home').waitFor({ timeout: 10_000 });
    for (const name of TAB_NAMES) await tabButton(page, name).waitFor();
    expect(await tabButton(page, 'Accueil').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'tabs');
  }, { userToken: token });
});

test('the tabs and the account header are reached by role and name; the logout leads to the sign-in page', async () => {
  const token = await demoCustomerToken();
  await withPage(async (page) => {
    await page.goto(baseUrl());
    await routeView(page, 'Home').waitFor({ timeout: 10_000 });

    await openTab(page, 'Commandes', 'Commandes');
    expect(await tabButton(page, 'Commandes').getAttribute('aria-selected')).toBe('true');

    await openTab(page, 'Compte', 'Compte');
    await screenshot(page, 'account-header');
    await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();

    await routeView(page, 'login').waitFor();
    await page.waitForFunction(() => window.localStorage.getItem('userToken') === null);
  }, signedInStorage(token)); // opted out of the home page's delivery notice
});

describe('when the back office has published a newer version', () => {
  // The version is set on a backend of these tests' own, which answers the pages' version checks: on
  // the shared one, every test file starting the app at the same time would meet the gate.
  let versions: LocalBackend | undefined;
  const own = () => ({ url: versions?.origin ?? '' });

  beforeAll(async () => {
    versions = await startLocalBackend();
  }, 60_000);

  afterAll(async () => {
    await versions?.stop();
  });

  /** A page whose version check is answered by that backend. */
  const withVersionPage = (run: (page: Page) => Promise<void>) =>
    withPage(async (page) => {
      await page.route(`${baseUrl()}/api/v1/version/check`, async (route) => {
        const response = await route.fetch({ url: route.request().url().replace(baseUrl(), own().url) });
        await route.fulfill({ response });
      });
      await run(page);
    });

  test('the version gate opens and its close button leads to the welcome page', async () => {
    await setCurrentAppVersion('9.0.0', false, own());
    await withVersionPage(async (page) => {
      await page.goto(baseUrl());
      await page.getByText('Nouvelle version disponible').waitFor({ timeout: 10_000 });
      await screenshot(page, 'version-gate');
      await page.getByRole('button', { name: 'Fermer', exact: true }).click();
      await routeView(page, 'choix').waitFor();
      expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    });
  });

  test('a forced update leaves no way past the gate', async () => {
    await setCurrentAppVersion('9.0.0', true, own());
    await withVersionPage(async (page) => {
      await page.goto(baseUrl());
      await page.getByText('Nouvelle version disponible').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'mettre à jour' }).waitFor();
      expect(await page.getByRole('button', { name: 'Fermer', exact: true }).count()).toBe(0);
    });
  });
});
