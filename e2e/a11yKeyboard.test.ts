import type { Page } from 'playwright-core';

import { ordersOfCustomer, registerCustomer, resetData, setCurrentAppVersion } from './support/backend';
import { launchBrowserForFile, routeView, screenshot, withPhonePage } from './support/browser';
import { startOwnBackendForFile } from './support/ownBackend';

// A customer who uses only the keyboard: signs in (past the password reset page), fills a cart and places a
// cash order, on a backend of this file's own.
jest.setTimeout(240_000);

const own = startOwnBackendForFile();
const browser = launchBrowserForFile();

/** The accessible name of the focused element, as the page states it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
  });

/** Presses Tab until the focus is on the control of that name (a whole name, or a pattern); fails after `limit` stops. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<void> {
  const stops: string[] = [];
  for (let stop = 0; stop < limit; stop += 1) {
    await page.keyboard.press('Tab');
    const current = await focusedName(page);
    if (typeof name === 'string' ? current === name : name.test(current)) return;
    stops.push(current);
  }
  throw new Error(`"${String(name)}" was not reached with Tab; the focus went through: ${stops.join(' | ')}`);
}

/** Whether the focused element shows a focus ring (an outline of some width). */
const focusShown = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused) return false;
    const style = getComputedStyle(focused);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

test('sign-in, the password reset page, a cart and a cash order with the keyboard alone', async () => {
  const customer = await registerCustomer(own());
  await withPhonePage(
    browser(),
    async (page) => {
      await page.goto(`${own().url}/`);
      await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: 30_000 });
      await tabTo(page, 'Se connecter');
      expect(await focusShown(page)).toBe(true);
      await page.keyboard.press('Enter');
      await routeView(page, 'login').waitFor();

      // A link opens with Enter: the password reset page, then back.
      await tabTo(page, 'Mot de passe oublié ?');
      await page.keyboard.press('Enter');
      await routeView(page, 'resetPassword').waitFor();
      await page.getByRole('heading', { name: 'Mot de passe oublié' }).waitFor();
      await tabTo(page, 'Entrez votre e-mail :');
      expect(await focusShown(page)).toBe(true);
      await tabTo(page, 'Retour');
      await page.keyboard.press('Enter');
      await routeView(page, 'login').waitFor();

      await tabTo(page, "Nom d'utilisateur/Email");
      expect(await focusShown(page)).toBe(true);
      await page.keyboard.type(customer.email);
      await tabTo(page, 'Mot de passe');
      await page.keyboard.type(customer.password);
      await tabTo(page, 'Se connecter');
      await page.keyboard.press('Enter');
      await routeView(page, 'Home').waitFor({ timeout: 20_000 });

      // The delivery notice holds the focus; its check box toggles with Space, its button closes it.
      const notice = page.getByRole('dialog', { name: 'Adresse de livraison' });
      await notice.waitFor();
      await tabTo(page, "Ne plus m'afficher ce message.");
      await page.keyboard.press(' ');
      await page.getByRole('checkbox', { name: "Ne plus m'afficher ce message.", checked: true }).waitFor();
      await tabTo(page, "J'ai compris");
      await page.keyboard.press('Enter');
      await notice.waitFor({ state: 'detached' });

      await tabTo(page, 'Fruits & Légumes');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Fruits & Légumes', exact: true }).waitFor();
      // The cards come with the category's first page; Tab can only reach them once they are there.
      await page.getByRole('button', { name: 'Ajouter Dattes Medjool 500g au panier' }).waitFor({ timeout: 30_000 });
      await tabTo(page, 'Ajouter Dattes Medjool 500g au panier');
      await page.keyboard.press('Enter');
      await page.getByRole('tab', { name: 'Panier, 1 produit' }).waitFor();

      await tabTo(page, 'Panier, 1 produit');
      await page.keyboard.press('Enter');
      await routeView(page, 'Cart').waitFor();
      await page.getByLabel(/^Prix total : /).waitFor();
      await tabTo(page, 'Valider et commander');
      await page.keyboard.press('Enter');
      await routeView(page, 'Checkout').waitFor();

      // A radio takes Space.
      await tabTo(page, 'Paiement à la livraison');
      await page.keyboard.press(' ');
      await page.getByRole('radio', { name: 'Paiement à la livraison', checked: true }).waitFor();
      await tabTo(page, 'Valider');
      await page.keyboard.press('Enter');
      await routeView(page, 'orderConfirmation').waitFor({ timeout: 20_000 });
      await screenshot(page, 'a11y-keyboard-order-placed');
    },
    {},
    'a11y-keyboard',
  );
  const orders = await ordersOfCustomer(customer.id, own());
  expect(orders).toHaveLength(1);
});

interface OpenedAtStart {
  dialog: string;
  /** What the back office sets before the app opens; the backend goes back to the seed afterwards. */
  backOffice?: () => Promise<unknown>;
  /** The local storage the app opens with: the customer's or none. */
  storage: (token: string) => Record<string, string>;
  /** Waits until the dialog shows, without a key pressed. */
  shown: (page: Page) => Promise<void>;
}

const OPENED_AT_START: OpenedAtStart[] = [
  {
    dialog: 'the version gate',
    backOffice: () => setCurrentAppVersion('9.0.0', false, own()),
    storage: () => ({}),
    shown: async (page) => {
      await routeView(page, 'version').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Fermer' }).waitFor();
    },
  },
  {
    dialog: 'the delivery notice',
    storage: (token) => ({ userToken: token }),
    shown: (page) => page.getByRole('dialog', { name: 'Adresse de livraison' }).waitFor({ timeout: 30_000 }),
  },
];

test.each(OPENED_AT_START)('$dialog shows no focus ring until a key is pressed, then shows it', async ({ backOffice, storage, shown }) => {
  const customer = await registerCustomer(own());
  if (backOffice) await backOffice();
  try {
    await withPhonePage(
      browser(),
      async (page) => {
        await page.goto(`${own().url}/`);
        await shown(page);
        // The dialog takes the focus once it has slid or zoomed in.
        await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null);
        expect(await focusShown(page)).toBe(false);
        await page.keyboard.press('Tab');
        expect(await focusShown(page)).toBe(true);
      },
      storage(customer.token),
      'a11y-focus-at-start',
    );
  } finally {
    if (backOffice) await resetData(own());
  }
});
