import type { Browser, Page } from 'playwright-core';

import { setMaintenance, setOpeningHours, type ClockTime } from './support/backend';
import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';

jest.setTimeout(90_000);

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

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A visitor's way in: the welcome page, then "Consulter". */
async function browseAsVisitor(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await button(page, 'Consulter').click({ timeout: 15_000 });
  await page.getByTestId('category-grid').waitFor();
}

async function storeSettings(): Promise<{ opening_hours: { start: ClockTime; end: ClockTime }; is_open: boolean }> {
  const response = await fetch(`${baseUrl()}/backoffice/api/store`, {
    headers: { Authorization: `Bearer ${process.env.STAFF_TOKEN ?? 'zorbel-dev-staff-token'}` },
  });
  return response.json();
}

/** Waits until every picture in the page has loaded or fallen back. */
async function tilePicturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="shimmer"]').length === 0, undefined, { timeout: 15_000 });
}

test('a visitor browses the grid, opens the side list and searches the catalogue from the header', async () => {
  await withPage(async (page) => {
    await browseAsVisitor(page);
    // The seed's categories in their order, the inactive one left out.
    await button(page, 'Fruits & Légumes').waitFor();
    expect(await button(page, 'Offres de Ramadan').count()).toBe(0);
    await button(page, 'Se connecter').or(page.getByRole('link', { name: 'Se connecter' })).first().waitFor();
    await tilePicturesSettled(page);
    expect(await page.locator('[data-testid="category-grid"] img').count()).toBeGreaterThan(0);
    await screenshot(page, 'home-visitor');

    await button(page, 'Catégories').click();
    const sideList = page.getByTestId('categories-list');
    await sideList.getByText('Nos Categories').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'home-side-list');
    await button(page, 'Fermer la liste des catégories').click({ position: { x: 30, y: 400 } });
    await sideList.waitFor({ state: 'detached' });

    const search = page.getByRole('textbox', { name: 'Cherche ton Zorbel...' });
    await search.click();
    await page.getByText('Recherchez votre zorbel favoris').waitFor();
    await screenshot(page, 'home-search-empty');
    await search.fill('lait');
    const overlay = page.getByTestId('search-overlay');
    const result = overlay.getByRole('button', { name: /lait/i }).first();
    await result.waitFor();
    await tilePicturesSettled(page);
    await screenshot(page, 'home-search-results');

    await result.click();
    await page.getByTestId('search-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('route-ProductDetails').waitFor();
    await screenshot(page, 'home-search-opened');
  });
});

describe('shop status set in the back office', () => {
  let hours: { start: ClockTime; end: ClockTime };

  beforeAll(async () => {
    hours = (await storeSettings()).opening_hours;
  });

  afterEach(async () => {
    await setMaintenance(false);
    await setOpeningHours(hours.start, hours.end);
  });

  test('a closed shop is announced with its opening hours on the next start', async () => {
    // An hour that has just passed opens the shop for one minute: closed now, whatever the time of day.
    const casablanca = new Date(new Date().toLocaleString('en-US', { timeZone: 'Africa/Casablanca' }));
    const start = { hour: (casablanca.getHours() + 22) % 24, minutes: 0 };
    const end = { hour: start.hour, minutes: 1 };
    await setOpeningHours(start, end);
    expect((await storeSettings()).is_open).toBe(false);

    await withPage(async (page) => {
      await browseAsVisitor(page);
      const pad = (n: number) => String(n).padStart(2, '0');
      await page
        .getByText(`Zorbel n'est pas disponible pour le moment. Nous sommes ouverts de ${pad(start.hour)}:00 à ${pad(end.hour)}:01.`)
        .waitFor();
      await screenshot(page, 'home-closed-shop');
      await button(page, 'OK').click();
      await button(page, 'Fruits & Légumes').click();
      await page.getByTestId('route-CategoryProducts').waitFor();
    });
  });

  test('maintenance blocks the home screen until it is switched off', async () => {
    await setMaintenance(true);
    await withPage(async (page) => {
      await browseAsVisitor(page);
      const notice = page.getByText('🚧 Maintenance en cours 🚧');
      await notice.waitFor();
      await screenshot(page, 'home-maintenance');
      // Nothing on the notice closes it, and the screen beneath takes no press.
      expect(await button(page, 'OK').count()).toBe(0);
      await button(page, 'Fruits & Légumes').click({ timeout: 1000, trial: true }).then(
        () => {
          throw new Error('The tile could still be pressed under the maintenance notice.');
        },
        () => undefined,
      );

      await setMaintenance(false);
      // The check runs again when the home screen regains the focus: here, the app coming back to the foreground.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await notice.waitFor({ state: 'detached' });
      await button(page, 'Fruits & Légumes').click();
      await page.getByTestId('route-CategoryProducts').waitFor();
    });
  });
});
