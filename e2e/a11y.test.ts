import type { Page } from 'playwright-core';

import { placeCashOnDeliveryOrder, registerCustomer } from './support/backend';
import { recordCounts, seriousFindings, showLook, type Look } from './support/audit';
import { button, launchBrowserForFile, routeView, screenshot, signedInStorage, tabButton, withPhonePage } from './support/browser';
import { anyAddButton, browseAsVisitor, openCategory, picturesSettled, productCard, productOf } from './support/catalogue';
import { customerCart } from './support/customerCart';
import { openSignIn, openTab } from './support/journey';
import { startOwnBackendForFile } from './support/ownBackend';

// Every screen and dialog state audited with axe in the default look and in the high-contrast one, on a
// backend of this file's own (its customers fill carts and place orders).
jest.setTimeout(240_000);

const own = startOwnBackendForFile();
const browser = launchBrowserForFile();

const MILK = { sku: 'lait-demi-ecreme-centrale-1l', qty: 3 };
const PASTA = { sku: 'pates-penne-rigate-panzani-500g', qty: 6 };

/** Waits until every animation of the page (a dialog zooming in, a list sliding) has ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

interface AuditedState {
  name: string;
  /** Who opens the app: a visitor, a new customer (past the delivery notice or not), or one with a cart and an order. */
  who: 'visitor' | 'customer' | 'customer-first-visit' | 'customer-with-cart';
  reach: (page: Page) => Promise<void>;
}

const home = async (page: Page) => {
  await page.goto(`${own().url}/`);
  await routeView(page, 'Home').waitFor({ timeout: 30_000 });
  await page.getByTestId('category-grid').waitFor();
  await picturesSettled(page);
};

const cart = async (page: Page) => {
  await home(page);
  await page.getByRole('tab', { name: /^Panier/ }).click();
  await routeView(page, 'Cart').waitFor();
  await page.getByLabel(/^Prix total : /).or(page.getByText('Votre panier est vide pour le moment.')).first().waitFor();
};

const account = async (page: Page) => {
  await home(page);
  await openTab(page, 'Compte', 'Compte');
};

const STATES: AuditedState[] = [
  {
    name: 'welcome',
    who: 'visitor',
    reach: async (page) => {
      await page.goto(`${own().url}/`);
      await button(page, 'Consulter').waitFor({ timeout: 30_000 });
    },
  },
  { name: 'sign-in', who: 'visitor', reach: async (page) => openSignIn(page).then(() => routeView(page, 'login').waitFor()) },
  {
    name: 'register',
    who: 'visitor',
    reach: async (page) => {
      await openSignIn(page);
      await page.getByRole('link', { name: 'Créer un compte', exact: true }).click();
      await routeView(page, 'register').waitFor();
    },
  },
  {
    name: 'password-reset',
    who: 'visitor',
    reach: async (page) => {
      await openSignIn(page);
      await page.getByRole('link', { name: 'Mot de passe oublié ?', exact: true }).click();
      await routeView(page, 'resetPassword').waitFor();
    },
  },
  {
    name: 'home-visitor',
    who: 'visitor',
    reach: async (page) => {
      await browseAsVisitor(page, own().url);
      await page.getByTestId('category-grid').waitFor();
      await picturesSettled(page);
    },
  },
  {
    name: 'search-overlay',
    who: 'customer',
    reach: async (page) => {
      await home(page);
      await page.getByRole('textbox', { name: 'Cherche ton Zorbel...' }).fill('lait');
      await page.getByRole('button', { name: /Lait Demi-écrémé/i }).first().waitFor();
      await picturesSettled(page);
    },
  },
  {
    name: 'side-list',
    who: 'customer',
    reach: async (page) => {
      await home(page);
      await button(page, 'Catégories').click();
      await page.getByTestId('categories-list').waitFor();
      await settled(page);
    },
  },
  {
    name: 'category',
    who: 'customer',
    reach: async (page) => {
      await home(page);
      await openCategory(page, 'Fruits & Légumes');
      await anyAddButton(page).first().waitFor();
      await picturesSettled(page);
    },
  },
  {
    name: 'product',
    who: 'customer',
    reach: async (page) => {
      await home(page);
      await openCategory(page, 'Fruits & Légumes');
      await productCard(page, await productOf(anyAddButton(page).first())).click();
      await routeView(page, 'ProductDetails').waitFor();
      await button(page, 'Ajouter au panier').or(button(page, 'Dans le panier')).waitFor();
    },
  },
  {
    name: 'sign-in-dialog',
    who: 'visitor',
    reach: async (page) => {
      await browseAsVisitor(page, own().url);
      await openCategory(page, 'Fruits & Légumes');
      await anyAddButton(page).first().click();
      await page.getByText('Pour ajouter un article au panier veuillez vous connecter.').waitFor();
      await settled(page);
    },
  },
  {
    name: 'delivery-notice',
    who: 'customer-first-visit',
    reach: async (page) => {
      await page.goto(`${own().url}/`);
      await page.getByText('Adresse de livraison', { exact: true }).waitFor({ timeout: 30_000 });
      await settled(page);
    },
  },
  { name: 'home', who: 'customer', reach: home },
  {
    name: 'address-sheet',
    who: 'customer',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: /^Adresse de livraison : / }).click();
      await page.getByText('Choisir une adresse', { exact: true }).waitFor();
      await settled(page);
    },
  },
  { name: 'cart-empty', who: 'customer', reach: cart },
  { name: 'cart', who: 'customer-with-cart', reach: cart },
  {
    name: 'coupon-dialog',
    who: 'customer-with-cart',
    reach: async (page) => {
      await cart(page);
      await button(page, 'Ajouter un code promo').click();
      await page.getByRole('textbox', { name: 'Code promo' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'remove-line-dialog',
    who: 'customer-with-cart',
    reach: async (page) => {
      await cart(page);
      await page.getByRole('button', { name: /^Retirer .* du panier$/ }).first().click();
      await page.getByText('Supprimer le produit').waitFor();
      await settled(page);
    },
  },
  {
    name: 'checkout',
    who: 'customer-with-cart',
    reach: async (page) => {
      await cart(page);
      await button(page, 'Valider et commander').click();
      await routeView(page, 'Checkout').getByLabel(/^Prix total : /).waitFor();
    },
  },
  {
    name: 'orders',
    who: 'customer-with-cart',
    reach: async (page) => {
      await home(page);
      await tabButton(page, 'Commandes').click();
      await page.getByRole('button', { name: /^Commande \d+/ }).first().waitFor();
    },
  },
  {
    name: 'order-detail',
    who: 'customer-with-cart',
    reach: async (page) => {
      await home(page);
      await tabButton(page, 'Commandes').click();
      await page.getByRole('button', { name: /^Commande \d+/ }).first().click();
      await routeView(page, 'CommandeDetails').waitFor();
      await page.getByRole('progressbar', { name: 'Avancement de la livraison' }).waitFor();
    },
  },
  { name: 'account', who: 'customer', reach: account },
  {
    name: 'settings',
    who: 'customer',
    reach: async (page) => {
      await account(page);
      await button(page, 'Mes paramètres').click();
      await routeView(page, 'Informations').waitFor();
    },
  },
  {
    name: 'change-password',
    who: 'customer',
    reach: async (page) => {
      await account(page);
      await button(page, 'Mes paramètres').click();
      await button(page, 'Changer le mot de passe').click();
      await page.getByRole('heading', { name: 'Changer le mot de passe' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'addresses',
    who: 'customer',
    reach: async (page) => {
      await account(page);
      await button(page, 'Mes adresses').click();
      await routeView(page, 'Address').waitFor();
      await page.getByRole('switch').first().waitFor();
    },
  },
  {
    name: 'new-address',
    who: 'customer',
    reach: async (page) => {
      await account(page);
      await button(page, 'Mes adresses').click();
      await routeView(page, 'Address').waitFor();
      await page.getByRole('button', { name: /Ajouter une (nouvelle )?adresse/ }).first().click();
      await routeView(page, 'NewAddress').waitFor();
    },
  },
  {
    name: 'cards',
    who: 'customer',
    reach: async (page) => {
      await account(page);
      await button(page, 'Mes cartes').click();
      await routeView(page, 'creditCards').waitFor();
      await button(page, 'Ajouter une nouvelle carte').waitFor();
    },
  },
  {
    name: 'terms',
    who: 'customer',
    reach: async (page) => {
      await account(page);
      await button(page, 'CGU').click();
      await routeView(page, 'PolicyPrivacy').waitFor();
    },
  },
];

/** The local storage the state's visitor or customer opens the app with. */
async function storageFor(who: AuditedState['who']): Promise<Record<string, string>> {
  if (who === 'visitor') return {};
  const customer = await registerCustomer(own());
  if (who === 'customer-with-cart') {
    await placeCashOnDeliveryOrder(customer.token, [MILK, PASTA], own());
    const lines = customerCart(customer.token, own());
    await lines.add(MILK.sku, MILK.qty);
    await lines.add(PASTA.sku, PASTA.qty);
  }
  return who === 'customer-first-visit' ? { userToken: customer.token } : signedInStorage(customer.token);
}

const LOOKS: Look[] = ['default', 'more-contrast'];

test.each(STATES)('$name: no critical or serious finding in either look', async ({ name, who, reach }) => {
  const stored = await storageFor(who);
  await withPhonePage(
    browser(),
    async (page) => {
      await reach(page);
      const audits = [];
      for (const look of LOOKS) {
        await showLook(page, look);
        await settled(page);
        const audit = await seriousFindings(page, look);
        recordCounts(name, look, audit);
        await screenshot(page, `a11y-${name}-${look}`);
        audits.push({ look, findings: audit.findings });
      }
      expect(audits).toEqual(LOOKS.map((look) => ({ look, findings: [] })));
    },
    stored,
    `a11y-${name}`,
  );
});
