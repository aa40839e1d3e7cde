import type { Page } from 'playwright-core';

import { registerCustomer, resetData, setCurrentAppVersion, type RegisteredCustomer } from './support/backend';
import { button, launchBrowserForFile, routeView, screenshot, signedInStorage, withPhonePage } from './support/browser';
import { openCategory, picturesSettled } from './support/catalogue';
import { checkoutWith } from './support/checkout';
import { customerCart } from './support/customerCart';
import { openTab } from './support/journey';
import { cutTexts, overlappingTexts, reachableWhole, rootFontSize, setBrowserTextSize } from './support/layout';
import { startOwnBackendForFile } from './support/ownBackend';

// The main screens, sheets and dialogs at twice the browser's default text size, and the four main screens on a
// 320-pixel-wide screen, on a backend of this file's own (the back office sets a newer version for the version page).
jest.setTimeout(120_000);

const own = startOwnBackendForFile();
const browser = launchBrowserForFile();

const DEFAULT_TEXT_PX = 16;
const DOUBLE_TEXT_PX = 32;
const CATEGORY = 'Crèmerie & Œufs';
const LINES = [
  { sku: 'lait-demi-ecreme-centrale-1l', qty: 3 },
  { sku: 'pates-penne-rigate-panzani-500g', qty: 6 },
  { sku: 'oeufs-frais-x12', qty: 1 },
];

/** A customer with three lines in the cart, signed in earlier. */
async function customerWithCart(): Promise<RegisteredCustomer> {
  const customer = await registerCustomer(own());
  const cart = customerCart(customer.token, own());
  for (const line of LINES) await cart.add(line.sku, line.qty);
  return customer;
}

const home = async (page: Page) => {
  await page.goto(`${own().url}/`);
  await routeView(page, 'Home').waitFor({ timeout: 30_000 });
  await page.getByTestId('category-grid').waitFor();
  await picturesSettled(page);
};

interface Screen {
  name: string;
  reach: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'home', reach: home },
  {
    name: 'category',
    reach: async (page) => {
      await home(page);
      await openCategory(page, CATEGORY);
      await page.getByRole('button', { name: /^Ajouter .* au panier$/ }).first().waitFor();
      await picturesSettled(page);
    },
  },
  {
    name: 'cart',
    reach: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: /^Panier/ }).click();
      await routeView(page, 'Cart').waitFor();
      await page.getByLabel(/^Prix total : /).waitFor();
      await picturesSettled(page);
    },
  },
  { name: 'account', reach: (page) => home(page).then(() => openTab(page, 'Compte', 'Compte')) },
];

/** A sheet, dialog or page beyond the four main screens; the tab bar may be covered there. */
interface OtherScreen extends Screen {
  /** What the back office sets before the app opens; the backend goes back to the seed afterwards. */
  backOffice?: () => Promise<unknown>;
}

/**
 * Waits until every animation of the page has ended: the browser's own (a sheet sliding) and a dialog's zoom,
 * which moves its card's scale until the card is drawn at its full size.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"] *')).every((element) => {
      const transform = getComputedStyle(element).transform;
      return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
    }),
  );
}

const OTHER_SCREENS: OtherScreen[] = [
  {
    name: 'password-sheet',
    reach: async (page) => {
      await SCREENS[3].reach(page);
      await button(page, 'Mes paramètres').click();
      await routeView(page, 'Informations').waitFor();
      await button(page, 'Changer le mot de passe').click();
      await page.getByRole('heading', { name: 'Changer le mot de passe' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'address-chooser',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: /^Adresse de livraison : / }).click();
      await button(page, 'Choisir une adresse').click();
      await page.getByRole('radio').first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'version-gate',
    backOffice: () => setCurrentAppVersion('9.0.0', false, own()),
    reach: async (page) => {
      await page.goto(`${own().url}/`);
      await routeView(page, 'version').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'mettre à jour' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'card-payment',
    reach: async (page) => {
      await SCREENS[2].reach(page);
      await checkoutWith(page, 'Paiement par carte');
      await button(page, 'Valider').click();
      await routeView(page, 'CmiPayment').waitFor();
      await page.frameLocator('iframe[title="Paiement sécurisé"]').getByLabel('Numéro de carte').waitFor();
      await page.getByTestId('custom-loader').waitFor({ state: 'detached' });
    },
  },
];

/** A phone screen of a smaller size than the default one. */
interface Viewport {
  width: number;
  height: number;
}

/** A 320-pixel-wide screen. */
const NARROW: Viewport = { width: 320, height: 844 };
/** A short phone (4.7-inch), where a tall panel leaves the least room above it. */
const SHORT: Viewport = { width: 375, height: 667 };

/** Opens a phone page whose browser text size is `textPx`, on `viewport` if given, as a customer with a cart. */
async function withScreenPage(shot: string, textPx: number, viewport: Viewport | undefined, run: (page: Page) => Promise<void>): Promise<void> {
  const customer = await customerWithCart();
  await withPhonePage(
    browser(),
    async (page) => {
      await setBrowserTextSize(page, textPx);
      if (viewport !== undefined) await page.setViewportSize(viewport);
      await run(page);
    },
    signedInStorage(customer.token),
    shot,
  );
}

/** The texts of each tab that reach past its tab button, or past the window. */
function tabTextsOutside(page: Page): Promise<string[]> {
  return page.getByRole('tab').evaluateAll((tabs) => {
    const outside: string[] = [];
    tabs.forEach((tab) => {
      const edge = tab.getBoundingClientRect();
      Array.from(tab.querySelectorAll('*')).forEach((element) => {
        const text = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent || '')
          .join('')
          .trim();
        const box = element.getBoundingClientRect();
        const inside = box.left >= edge.left - 1 && box.right <= edge.right + 1 && box.top >= edge.top - 1 && box.bottom <= window.innerHeight;
        if (text !== '' && !inside) outside.push(text);
      });
    });
    return outside;
  });
}

/** At twice the text size, with a screenshot: no text cut and none drawn over another. */
async function expectWholeTextsAtDouble(page: Page, name: string): Promise<void> {
  expect(await rootFontSize(page)).toBe(DOUBLE_TEXT_PX);
  await screenshot(page, `large-text-${name}`);
  expect(await cutTexts(page)).toEqual([]);
  expect(await overlappingTexts(page)).toEqual([]);
}

describe('at twice the browser text size', () => {
  test.each(SCREENS)('$name: no text is cut or drawn over another and the tab labels are whole', async ({ name, reach }) => {
    await withScreenPage(`large-text-${name}`, DOUBLE_TEXT_PX, undefined, async (page) => {
      await reach(page);
      await expectWholeTextsAtDouble(page, name);
      expect(await page.getByRole('tab').count()).toBe(4);
      expect(await tabTextsOutside(page)).toEqual([]);
    });
  });

  test.each(OTHER_SCREENS)('$name: no text is cut or drawn over another', async ({ name, backOffice, reach }) => {
    if (backOffice) await backOffice();
    try {
      await withScreenPage(`large-text-${name}`, DOUBLE_TEXT_PX, undefined, async (page) => {
        await reach(page);
        await expectWholeTextsAtDouble(page, name);
      });
    } finally {
      if (backOffice) await resetData(own());
    }
  });

  test('on a short phone every cart line can be seen whole, and the totals panel reached, without the panel laid over a line', async () => {
    await withScreenPage('large-text-cart-lines', DOUBLE_TEXT_PX, SHORT, async (page) => {
      await SCREENS[2].reach(page);
      const removeButtons = page.getByRole('button', { name: /^Retirer .* du panier$/ });
      expect(await removeButtons.count()).toBe(LINES.length);
      for (const remove of await removeButtons.all()) {
        const product = (await remove.getAttribute('aria-label'))?.replace(/^Retirer (.*) du panier$/, '$1') ?? '';
        // The line's top (its name) and its foot (the quantity buttons) are seen at once.
        const top = button(page, product);
        const foot = button(page, `Augmenter la quantité de ${product}`);
        await foot.scrollIntoViewIfNeeded();
        expect({ product, top: await reachableWhole(top), foot: await reachableWhole(foot) }).toEqual({ product, top: true, foot: true });
      }
      for (const control of [button(page, 'Ajouter un code promo'), button(page, 'Valider et commander'), button(page, 'Continuer mes achats')]) {
        await control.scrollIntoViewIfNeeded();
        expect(await reachableWhole(control)).toBe(true);
      }
      await screenshot(page, 'large-text-cart-end-short-phone');
    });
  });
});

test("the app's text sizes follow the browser's text size", async () => {
  const titleSizes: number[] = [];
  for (const textPx of [DEFAULT_TEXT_PX, 24, DOUBLE_TEXT_PX]) {
    await withScreenPage(`text-size-${textPx}`, textPx, undefined, async (page) => {
      await SCREENS[3].reach(page);
      titleSizes.push(await page.getByRole('heading', { name: 'Mon compte' }).evaluate((title) => parseFloat(getComputedStyle(title).fontSize)));
    });
  }
  const [base] = titleSizes;
  expect(titleSizes).toEqual([base, base * 1.5, base * 2]);
});

describe('on a screen 320 pixels wide', () => {
  test.each(SCREENS)('$name: nothing is cut, drawn over or lost past the edge', async ({ name, reach }) => {
    await withScreenPage(`narrow-${name}`, DEFAULT_TEXT_PX, NARROW, async (page) => {
      await reach(page);
      await screenshot(page, `narrow-320-${name}`);
      expect(await cutTexts(page)).toEqual([]);
      expect(await overlappingTexts(page)).toEqual([]);
      expect(await tabTextsOutside(page)).toEqual([]);
    });
  });
});
