/*
 * Builds one test from each entry of the states table. A test first applies the entry's
 * back-office settings, then prepares local storage for the kind of user named, opens a phone page
 * and lets `reach` drive it to the wanted screen. The same page, without a reload, is then audited
 * in both looks, and the findings are compared together at the end. The tests share one backend,
 * so a state that changed its settings resets the data afterwards, while a timed state is audited
 * on a paused clock moved on in small steps.
 */
import type { Locator, Page } from 'playwright-core';

import { placeCashOnDeliveryOrder, registerCustomer, resetData, setCurrentAppVersion, setMaintenance, setOpeningHours } from './support/backend';
import { recordCounts, seriousFindings, showLook, type Look } from './support/audit';
import { button, launchBrowserForFile, routeView, screenshot, signedInStorage, tabButton, withPhonePage } from './support/browser';
import { anyAddButton, browseAsVisitor, openCategory, picturesSettled, productCard, productOf } from './support/catalogue';
import { checkoutWith } from './support/checkout';
import { customerCart } from './support/customerCart';
import { openSignIn, openTab } from './support/journey';
import { mapTilesSettled } from './support/map';
import { startOwnBackendForFile } from './support/ownBackend';

// Every screen and dialog state audited with axe in the default look and in the high-contrast one, on a
// backend of this file's own (its customers fill carts and place orders).
jest.setTimeout(240_000);

/**
 * Both constants are functions to be called while a test runs. The states table is built when the
 * module loads, so its entries call `own()` only inside their arrow functions.
 */
const own = startOwnBackendForFile();
const browser = launchBrowserForFile();

/**
 * These two lines make up both the order placed in advance and the cart filled after it, so order
 * screens and cart screens have something to show.
 */
const MILK = { sku: 'lait-demi-ecreme-centrale-1l', qty: 3 };
const PASTA = { sku: 'pates-penne-rigate-panzani-500g', qty: 6 };

/** Waits until every animation of the page (a dialog zooming in, a list sliding) has ended. */
async function settled(page: Page): Promise<void> {
  // `getAnimations` lists CSS transitions as well as keyframe animations. An empty list passes at
  // once; an animation that repeats forever would hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The inner callback runs one frame after the outer one, so at least one frame has been drawn
  // with the final styles. On a paused clock these frames come only because `onHeldClock` keeps
  // stepping it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * One row of the table: who opens the app, what the backend is set to, and how to get to the
 * screen under audit.
 */
interface AuditedState {
  /**
   * Goes into the test title, the recorded counts and the screenshot names, so it must be unique:
   * a second state with the same name would reuse its screenshot names.
   */
  name: string;
  /** Who opens the app: a visitor, a new customer (past the delivery notice or not), or one with a cart and an order. */
  who: 'visitor' | 'customer' | 'customer-first-visit' | 'customer-with-cart';
  /** What the back office sets before the app opens; the backend's data and settings go back to the seed after the state. */
  backOffice?: () => Promise<unknown>;
  /**
   * Starts from a page that has navigated nowhere yet. It must resolve only when the content to
   * audit is showing, since the first audit begins right after it.
   */
  reach: (page: Page) => Promise<void>;
  /**
   * For a timed state: the page's clock is held still once it shows (`reach` installs and pauses it), and
   * moves on only as far as the audits' own timers need; what must still show once both audits are done.
   */
  heldClock?: { stillShown: (page: Page) => Locator };
}

/** Where the splash's held clock starts. */
const SPLASH_CLOCK_START = Date.parse('2026-06-01T10:00:00+01:00');

/** Runs `work` on a page whose clock is paused, moving the clock on a millisecond at a time until it is done. */
async function onHeldClock<T>(page: Page, work: () => Promise<T>): Promise<T> {
  // `work` is started but not awaited, because its own timers need the loop below to move the
  // clock. The flag is set in `finally`, so a failing `work` ends the loop too instead of leaving
  // it turning forever.
  let done = false;
  const finished = work().finally(() => {
    done = true;
  });
  // Each turn spends one millisecond of page time, so the work can outlast real seconds while the
  // page hardly ages. A 1500 ms timer survives as long as the turns of both audits together stay
  // below what is left of it.
  while (!done) {
    // The clock moves every page of the context: one the audit opens for itself may close during a step.
    await page.clock.runFor(1).catch((error: unknown) => {
      // With the audited page still open the error is dropped and the next turn steps again. Once
      // that page is closed no step can succeed, so the error ends the loop.
      if (page.isClosed()) throw error;
    });
  }
  // Hands the caller the result of `work`, or its error if it failed.
  return finished;
}

/**
 * The starting point of most signed-in states. The long timeout covers the app's first load; the
 * grid and its pictures are awaited after the view, so the screen is not audited half filled.
 */
const home = async (page: Page) => {
  await page.goto(`${own().url}/`);
  await routeView(page, 'Home').waitFor({ timeout: 30_000 });
  await page.getByTestId('category-grid').waitFor();
  await picturesSettled(page);
};

/**
 * The tab is found by the start of its name because the name also carries the number of products,
 * as in "Panier, 1 produit".
 */
const cart = async (page: Page) => {
  await home(page);
  await page.getByRole('tab', { name: /^Panier/ }).click();
  await routeView(page, 'Cart').waitFor();
  // Serves both the filled and the empty cart: whichever of the total or the empty message appears
  // ends the wait. `first()` keeps the locator valid should both match.
  await page.getByLabel(/^Prix total : /).or(page.getByText('Votre panier est vide pour le moment.')).first().waitFor();
};

const account = async (page: Page) => {
  await home(page);
  await openTab(page, 'Compte', 'Compte');
};

/**
 * The add button is accepted with or without the word "nouvelle", and the first match is taken in
 * case the page offers both. The map state goes on from here.
 */
const newAddress = async (page: Page) => {
  await account(page);
  await button(page, 'Mes adresses').click();
  await routeView(page, 'Address').waitFor();
  await page.getByRole('button', { name: /Ajouter une (nouvelle )?adresse/ }).first().click();
  await routeView(page, 'NewAddress').waitFor();
};

/** A minute that has passed two hours ago, as the shop's opening hours: closed now, whatever the time of day. */
function closedHours() {
  // Formats the present time as Casablanca wall time and parses that text as if it were local, so
  // `getHours` gives Casablanca's hour on a machine in any time zone. The resulting date is not
  // the true instant; only its hour is used.
  const casablanca = new Date(new Date().toLocaleString('en-US', { timeZone: 'Africa/Casablanca' }));
  // Adding 22 modulo 24 goes back two hours without turning negative: at 14:37 the shop opens from
  // 12:00 to 12:01, and at 01:10 from 23:00 to 23:01.
  const start = { hour: (casablanca.getHours() + 22) % 24, minutes: 0 };
  return { start, end: { hour: start.hour, minutes: 1 } };
}

/**
 * Does not wait for the pictures: the states that use it go on to wait for a notice and for the
 * animations.
 */
const visitorHome = async (page: Page) => {
  await browseAsVisitor(page, own().url);
  await page.getByTestId('category-grid').waitFor();
};

/**
 * The rows do not build on each other. Each gets a page of its own and, unless it is a visitor's,
 * a newly registered customer, so rows can be added, moved or run alone.
 */
const STATES: AuditedState[] = [
  {
    name: 'splash',
    who: 'visitor',
    // The splash lasts 1500 ms: it stays while the clock is held.
    heldClock: { stillShown: (page) => page.getByTestId('splash') },
    // The clock must be installed before `goto`, or the app's scripts would start on real timers
    // and the splash could end before the audit.
    reach: async (page) => {
      // Held from the start: no timer of the page runs until the audits move the clock on.
      await page.clock.install({ time: SPLASH_CLOCK_START });
      // `pauseAt` moves the clock forward to the given time and cannot go back, hence a moment
      // just after the installed start.
      await page.clock.pauseAt(SPLASH_CLOCK_START + 1);
      await page.goto(`${own().url}/`);
      await page.getByTestId('splash').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'version',
    who: 'visitor',
    // With this version announced the app opens on its version view, so `reach` loads the root
    // address and waits for that view instead of going through the home page.
    backOffice: () => setCurrentAppVersion('9.0.0', false, own()),
    reach: async (page) => {
      await page.goto(`${own().url}/`);
      await routeView(page, 'version').waitFor({ timeout: 30_000 });
      await page.getByText('Nouvelle version disponible').waitFor();
    },
  },
  {
    name: 'closed-shop',
    who: 'visitor',
    // The hours are worked out when the test runs, not when the table is built, so they follow the
    // time at which the app is opened.
    backOffice: () => {
      const { start, end } = closedHours();
      return setOpeningHours(start, end, own());
    },
    reach: async (page) => {
      await visitorHome(page);
      await page.getByText(/^Zorbel n'est pas disponible pour le moment\./).waitFor();
      await settled(page);
    },
  },
  {
    name: 'maintenance',
    who: 'visitor',
    backOffice: () => setMaintenance(true, own()),
    reach: async (page) => {
      await visitorHome(page);
      await page.getByText('🚧 Maintenance en cours 🚧').waitFor();
      await settled(page);
    },
  },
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
    // Filling the field is enough to bring up results, with no key pressed to submit. The wait for
    // a matching product keeps the audit from seeing an overlay without results.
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
      // Opens whichever product comes first, read from its add button, so the state does not
      // depend on the order of the catalogue.
      await productCard(page, await productOf(anyAddButton(page).first())).click();
      await routeView(page, 'ProductDetails').waitFor();
      await button(page, 'Ajouter au panier').or(button(page, 'Dans le panier')).waitFor();
    },
  },
  {
    name: 'sign-in-dialog',
    who: 'visitor',
    // Pressing an add button as a visitor brings up the sign-in request, which is the dialog
    // audited here.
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
      // Takes the first of the two cart lines. The dialog is opened but not confirmed, so the line
      // is still in the cart during the audits.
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
      // The cart has a total with the same label, so the search is limited to the checkout view;
      // otherwise the cart's own total could satisfy the wait.
      await routeView(page, 'Checkout').getByLabel(/^Prix total : /).waitFor();
    },
  },
  {
    name: 'payment-gateway',
    who: 'customer-with-cart',
    reach: async (page) => {
      await cart(page);
      await checkoutWith(page, 'Paiement par carte');
      await button(page, 'Valider').click();
      await routeView(page, 'CmiPayment').waitFor();
      // The card form lives in an iframe, which page locators do not enter. The loader is awaited
      // last so that it does not cover the form during the audit.
      await page.frameLocator('iframe[title="Paiement sécurisé"]').getByLabel('Numéro de carte').waitFor();
      await page.getByTestId('custom-loader').waitFor({ state: 'detached' });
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
      // The button just pressed carries the same words, so only the heading's role proves that the
      // dialog is open.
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
    reach: newAddress,
  },
  {
    name: 'map',
    who: 'customer',
    reach: async (page) => {
      await newAddress(page);
      await button(page, "Choisir l'adresse sur la carte").click();
      await routeView(page, 'MapScreen').waitFor();
      await button(page, 'Me localiser').waitFor();
      // The tiles arrive after the view and its buttons, so they are awaited last.
      await mapTilesSettled(page);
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
  // A new customer for each call keeps carts and orders of one state out of another.
  const customer = await registerCustomer(own());
  if (who === 'customer-with-cart') {
    // The order comes first and the cart is filled afterwards, so the cart holds lines added after
    // the order when the app opens.
    await placeCashOnDeliveryOrder(customer.token, [MILK, PASTA], own());
    const lines = customerCart(customer.token, own());
    await lines.add(MILK.sku, MILK.qty);
    await lines.add(PASTA.sku, PASTA.qty);
  }
  // With the token alone the app still shows the delivery notice; the other customers get the
  // storage that takes them past it.
  return who === 'customer-first-visit' ? { userToken: customer.token } : signedInStorage(customer.token);
}

const LOOKS: Look[] = ['default', 'more-contrast'];

test.each(STATES)('$name: no critical or serious finding in either look', async (state) => {
  // The settings must be in place before the page opens, as the app is opened only once per state.
  if (state.backOffice) await state.backOffice();
  try {
    await auditBothLooks(state);
  } finally {
    // In `finally`, so that a failed audit cannot leave maintenance or closed hours switched on
    // for the states that follow.
    if (state.backOffice) await resetData(own());
  }
});

async function auditBothLooks({ name, who, reach, heldClock }: AuditedState): Promise<void> {
  const stored = await storageFor(who);
  await withPhonePage(
    browser(),
    async (page) => {
      await reach(page);
      // Findings are collected and compared after the loop, so a finding in the default look does
      // not keep the second look from being audited.
      const audits = [];
      for (const look of LOOKS) {
        const auditLook = async () => {
          await showLook(page, look);
          await settled(page);
          const audit = await seriousFindings(page, look);
          // Counts and screenshot are taken before anything is asserted, so they exist for a
          // failing state too.
          recordCounts(name, look, audit);
          await screenshot(page, `a11y-${name}-${look}`);
          return audit;
        };
        const audit = heldClock ? await onHeldClock(page, auditLook) : await auditLook();
        audits.push({ look, findings: audit.findings });
      }
      // `count` does not wait: it tells what shows at this moment. If the audits' steps used up
      // the splash's time it gives 0, and the test fails because the wrong screen may have been
      // audited.
      if (heldClock) expect(await heldClock.stillShown(page).count()).toBe(1);
      expect(audits).toEqual(LOOKS.map((look) => ({ look, findings: [] })));
    },
    stored,
    `a11y-${name}`,
  );
}
