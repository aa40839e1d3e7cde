import type { Page } from 'playwright-core';

import { demoCustomerToken, setMaintenance, setOpeningHours, shopOpenNow } from './support/backend';
import { button, launchBrowserForFile, screenshot, withPhonePage } from './support/browser';
import { browseAsVisitor } from './support/catalogue';
import { customerRequests } from './support/customerCart';
import { acknowledgeDeliveryNotice } from './support/journey';
import { startOwnBackendForFile } from './support/ownBackend';

// Closing the shop, maintenance and the demo customer's default address change what every other file
// would see: this file has a backend of its own, so that the files running beside it never meet them.
jest.setTimeout(240_000);

const own = startOwnBackendForFile();
const browser = launchBrowserForFile();

async function withVisitorHome(run: (page: Page) => Promise<void>): Promise<void> {
  await withPhonePage(browser(), async (page) => {
    await browseAsVisitor(page, `${own().url}/`);
    await page.getByTestId('category-grid').waitFor();
    await run(page);
  });
}

/** Pressing a control under an overlay fails: the overlay takes the press. */
async function pressable(page: Page, name: string): Promise<boolean> {
  return button(page, name)
    .click({ timeout: 1000, trial: true })
    .then(
      () => true,
      () => false,
    );
}

test('a shop closed in the back office is announced with its opening hours on the next start', async () => {
  // A minute that has passed two hours ago: closed now, whatever the time of day.
  const casablanca = new Date(new Date().toLocaleString('en-US', { timeZone: 'Africa/Casablanca' }));
  const start = { hour: (casablanca.getHours() + 22) % 24, minutes: 0 };
  await setOpeningHours(start, { hour: start.hour, minutes: 1 }, own());
  expect(await shopOpenNow(own())).toBe(false);

  await withVisitorHome(async (page) => {
    const hour = String(start.hour).padStart(2, '0');
    await page.getByText(`Zorbel n'est pas disponible pour le moment. Nous sommes ouverts de ${hour}:00 à ${hour}:01.`).waitFor();
    await screenshot(page, 'home-closed-shop');
    expect(await pressable(page, 'Fruits & Légumes')).toBe(false);
    await button(page, 'OK').click();
    await button(page, 'Fruits & Légumes').click();
    await page.getByTestId('route-CategoryProducts').waitFor();
  });
});

test('maintenance set in the back office blocks the home screen until it is switched off', async () => {
  await setOpeningHours({ hour: 0, minutes: 0 }, { hour: 23, minutes: 59 }, own());
  await setMaintenance(true, own());
  await withVisitorHome(async (page) => {
    const notice = page.getByText('🚧 Maintenance en cours 🚧');
    await notice.waitFor();
    await screenshot(page, 'home-maintenance');
    // Nothing on the notice closes it, and the screen beneath takes no press.
    expect(await button(page, 'OK').count()).toBe(0);
    expect(await pressable(page, 'Fruits & Légumes')).toBe(false);

    await setMaintenance(false, own());
    // The check runs again when the home screen regains the focus: here, the app coming back to the foreground.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await notice.waitFor({ state: 'detached' });
    await button(page, 'Fruits & Légumes').click();
    await page.getByTestId('route-CategoryProducts').waitFor();
  });
});

test('the maintenance notice closes by itself within 30 s of maintenance ending in the back office', async () => {
  await setOpeningHours({ hour: 0, minutes: 0 }, { hour: 23, minutes: 59 }, own());
  await setMaintenance(true, own());
  await withPhonePage(browser(), async (page) => {
    // The page's clock runs on its own, and can be moved on at once by the test.
    await page.clock.install();
    await browseAsVisitor(page, `${own().url}/`);
    const notice = page.getByText('🚧 Maintenance en cours 🚧');
    await notice.waitFor();
    await setMaintenance(false, own());
    // Nothing is pressed and the page never leaves the foreground: only the time passing.
    await page.clock.fastForward(29_000);
    expect(await notice.count()).toBe(1);
    await page.clock.fastForward(1_000);
    await notice.waitFor({ state: 'detached' });
    await screenshot(page, 'home-after-maintenance');
    await button(page, 'Fruits & Légumes').click();
    await page.getByTestId('route-CategoryProducts').waitFor();
  });
});

interface Address {
  street: string[];
  city: string;
  default_shipping?: boolean;
}

test("the demo customer's undeliverable address made principal through the home chooser", async () => {
  await setOpeningHours({ hour: 0, minutes: 0 }, { hour: 23, minutes: 59 }, own());
  const token = await demoCustomerToken(own());
  const response = await customerRequests(token, own())('GET', '/customers/me');
  const demo = (await response.json()) as { addresses: Address[] };
  const outside = demo.addresses.find((entry) => !entry.default_shipping);
  if (!outside) throw new Error('The demo customer should have an address outside the delivery zones.');

  await withPhonePage(browser(), async (page) => {
    await page.goto(`${own().url}/`);
    await page.getByTestId('route-Home').waitFor({ timeout: 15_000 });
    await acknowledgeDeliveryNotice(page);
    await page.getByRole('button', { name: /^Adresse de livraison/ }).click();
    await page.getByText('Choisir une adresse', { exact: true }).waitFor();
    // Past the sheet's 200 ms zoom-in.
    await screenshot(page, 'home-address-sheet');
    await button(page, 'Choisir une adresse').click();

    await page.getByRole('radio', { name: `${outside.street[0]}, ${outside.city}. ${outside.street[1]}` }).click();
    await screenshot(page, 'home-address-chooser');
    await button(page, 'OK').click();

    await page.getByText('Adresse non livrable', { exact: true }).waitFor();
    await page.getByText(outside.street[0], { exact: true }).waitFor();
    await screenshot(page, 'home-undeliverable');

    await button(page, 'Fruits & Légumes').click();
    await page.getByTestId('route-CategoryProducts').waitFor();
    await page.getByText("Zorbel n'est pas encore disponible sur l'adresse sélectionnée").waitFor();
    await screenshot(page, 'category-undeliverable-banner');
  }, { userToken: token });
});
