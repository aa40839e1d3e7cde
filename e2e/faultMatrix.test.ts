import type { Browser, Page } from 'playwright-core';

import { JOURNEYS, MILK, PASTA, newRow, shownRoute, type Journey, type Row } from './faultMatrixJourneys';
import { injectFault, markFaultScope, ordersOfCustomer, removeFault, setOrderStatus, type FaultRequest } from './support/backend';
import { button, field, launchBrowser, routeView, screenshot, signedInStorage, withPhonePage } from './support/browser';
import { cartTab } from './support/checkout';
import { customerCart } from './support/customerCart';
import { startOwnBackend, type OwnBackend } from './support/ownBackend';

// Every customer journey meets every kind of backend failure: the customer is told the truth in French,
// nothing stays busy past the time-out, the backend holds what the screen shows, and a retry once the
// fault is gone succeeds. Rows run side by side, each with a customer and a fault scope of its own, on a
// backend of this file's own whose web build gives up on a request after a few seconds.

const REQUEST_TIMEOUT_MS = 5_000;
const ORDER_TIMEOUT_MS = 6_000;
/** Past both time-outs: the reply comes, but too late for the app. */
const LATE_MS = ORDER_TIMEOUT_MS + 1_500;
/** Longest wait for the customer's text after a press: the slowest fault plus the app's own checks of the outcome. */
const TOLD_WITHIN_MS = LATE_MS + 15_000;
/** How long a busy overlay may still be on its way out once the customer has been told. */
const OVERLAY_SLACK_MS = 3_000;

const CONNECTION_FAILED = 'Connexion impossible. Vérifiez votre connexion internet et réessayez.';
const SERVER_FAILED = 'Une erreur est survenue, veuillez réessayer.';
const SESSION_EXPIRED = 'Votre session a expiré, veuillez vous reconnecter.';
const SIGN_IN_REFUSED = 'La connexion au compte est incorrecte';
/** What a customer must never read: the wire's or the backend's own words. */
const TECHNICAL_TEXT = /Request failed|status code|Internal Err|Service temporarily unavailable|malformed|Unexpected (token|end)|JSON|Network ?Error|Failed to fetch|TypeError|undefined|consumer isn't authorized|timeout of \d+ms/i;

jest.setTimeout(20 * 60_000);

interface FaultCase {
  name: string;
  fault: Pick<FaultRequest, 'effect' | 'status' | 'body' | 'delay_ms'>;
  /**
   * Whether the backend carries the request out in spite of the fault: a late request only while its caller
   * still waits (the backend reads a body after the delay, so one the app gave up on is never carried out).
   */
  carriedOut: 'no' | 'yes' | 'while awaited';
  /** Whether the app cannot tell from the reply if a write was carried out. */
  outcomeUnknown: boolean;
  told: (journey: Journey) => string;
}

const FAULTS: FaultCase[] = [
  {
    name: '503 with body',
    fault: { effect: 'error', status: 503, body: { message: 'Service temporarily unavailable' } },
    carriedOut: 'no',
    outcomeUnknown: true,
    told: () => SERVER_FAILED,
  },
  { name: '500 without body', fault: { effect: 'error', status: 500, body: '' }, carriedOut: 'no', outcomeUnknown: true, told: () => SERVER_FAILED },
  {
    name: 'delay past the time-out',
    fault: { effect: 'delay', delay_ms: LATE_MS },
    carriedOut: 'while awaited',
    outcomeUnknown: true,
    told: () => CONNECTION_FAILED,
  },
  { name: 'drop', fault: { effect: 'drop' }, carriedOut: 'no', outcomeUnknown: true, told: () => CONNECTION_FAILED },
  // A 2xx reply the app cannot read: to the app, the write may have been made.
  { name: 'malformed', fault: { effect: 'malformed' }, carriedOut: 'no', outcomeUnknown: true, told: () => SERVER_FAILED },
  { name: 'no reply', fault: { effect: 'no-reply' }, carriedOut: 'yes', outcomeUnknown: true, told: () => CONNECTION_FAILED },
  {
    name: '401',
    fault: { effect: 'error', status: 401, body: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } } },
    carriedOut: 'no',
    outcomeUnknown: false,
    // Only a refused customer token ends the session; a refused sign-in keeps its own alert, and a refusal of
    // the app's service token or of the gateway is nothing the customer can act upon.
    told: (journey) => (endsSession(journey) ? SESSION_EXPIRED : journey.name === 'sign-in' ? SIGN_IN_REFUSED : SERVER_FAILED),
  },
];

/** Whether a 401 to the journey's request ends the customer's session: the refused token was the customer's. */
function endsSession(journey: Journey): boolean {
  return journey.signedIn && journey.target.sentWith === 'customer token';
}

// ---- one backend and one browser for the whole file, started by the first row that needs them ----

let backendStart: Promise<OwnBackend> | undefined;
let browserStart: Promise<Browser> | undefined;
const backend = () => (backendStart ??= startOwnBackend({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS), EXPO_PUBLIC_ORDER_TIMEOUT_MS: String(ORDER_TIMEOUT_MS) }));
const browser = () => (browserStart ??= launchBrowser());

afterAll(async () => {
  await (await browserStart)?.close();
  await (await backendStart)?.stop();
});

let rows = 0;
const scopeOf = (name: string) => {
  rows += 1;
  return `matrix-${rows}-${name.replace(/[^a-z0-9]+/gi, '-')}-${process.pid}`;
};

/** Checks `check` until it holds (every 200 ms), failing with the last value seen after `ms`. */
async function until<T>(what: string, read: () => Promise<T>, holds: (value: T) => boolean, ms: number): Promise<T> {
  const deadline = Date.now() + ms;
  let last = await read();
  while (!holds(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(last)} after ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await read();
  }
  return last;
}

const OVERLAYS = '[data-testid="custom-loader"], [data-testid="busy-indicator"], [data-testid$="-busy"], [aria-label="Chargement..."]';

async function overlayShown(page: Page): Promise<boolean> {
  return (await page.locator(OVERLAYS).count()) > 0 || (await page.getByText('Traitement...', { exact: true }).count()) > 0;
}

/** The page's visible text, checked for the wire's or the backend's own words. */
async function expectNoTechnicalText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(TECHNICAL_TEXT);
}

/** The backend and the screen agree (the screen saying nothing of it counts as agreeing). */
async function expectAgreement(page: Page, journey: Journey, row: Row): Promise<void> {
  await until(
    `${journey.name}: the screen and the backend`,
    async () => ({ backend: await journey.truth(row), screen: await journey.shown(page, row) }),
    ({ backend: held, screen }) => screen === null || JSON.stringify(screen) === JSON.stringify(held),
    10_000,
  );
}

/**
 * After the press under the fault: the customer reads the fault's text, unless the backend carried the
 * press out and the app, having checked, shows that success.
 */
async function expectCustomerTold(page: Page, journey: Journey, row: Row, faultCase: FaultCase): Promise<void> {
  const texts = [
    faultCase.told(journey),
    ...(faultCase.outcomeUnknown && journey.unconfirmed ? [journey.unconfirmed] : []),
    ...(journey.failedLoad && !(faultCase.name === '401' && endsSession(journey)) ? [journey.failedLoad] : []),
  ];
  const successMayShow = faultCase.carriedOut !== 'no' && journey.writes;
  await until(
    `${journey.name}: ${texts.map((text) => `"${text}"`).join(' or ')}${successMayShow ? ' or the success carried out' : ''}`,
    async () => {
      for (const text of texts) if (await page.getByText(text).first().isVisible()) return 'told';
      if (successMayShow && (await journey.succeeded(page, row))) return 'succeeded';
      return 'waiting';
    },
    (state) => state !== 'waiting',
    TOLD_WITHIN_MS,
  );
  await expectNoTechnicalText(page);
  await until(`${journey.name}: a busy overlay`, () => overlayShown(page), (shown) => !shown, OVERLAY_SLACK_MS);
}

/** After the session notice: the sign-in page, and the customer signs in again. */
async function signInAgain(page: Page, row: Row): Promise<void> {
  await routeView(page, 'login').waitFor({ timeout: 20_000 });
  await field(page, "Nom d'utilisateur/Email").fill(row.customer.email);
  await field(page, 'Mot de passe').fill(row.customer.password);
  await button(page, 'Se connecter').click();
  await shownRoute(page, 'Home').waitFor({ timeout: 20_000 });
}

/** The row's orders still open are cancelled, so that their units go back to the shop for the other rows. */
async function cancelOpenOrders(row: Row): Promise<void> {
  for (const order of await ordersOfCustomer(row.customer.id, row.backend)) {
    if (['pending', 'pending_payment', 'processing'].includes(order.status)) {
      await setOrderStatus(order.entity_id, 'canceled', undefined, row.backend);
    }
  }
}

const MATRIX = JOURNEYS.flatMap((journey) => FAULTS.map((faultCase) => ({ journey, faultCase, name: `${journey.name} × ${faultCase.name}` })));

type MatrixRow = (typeof MATRIX)[number];

test.concurrent.each(MATRIX)('$name', (row) => matrixRow(row));

async function matrixRow({ journey, faultCase, name }: MatrixRow): Promise<void> {
  const own = await backend();
  const row = await newRow(own);
  await journey.prepare?.(row);
  const stored = journey.signedIn ? signedInStorage(row.customer.token) : { neverShowAgain: 'true' };
  try {
    await runRow(journey, faultCase, name, row, stored);
  } finally {
    await cancelOpenOrders(row);
  }
}

async function runRow(journey: Journey, faultCase: FaultCase, name: string, row: Row, stored: Record<string, string>): Promise<void> {
  const own = row.backend;
  await withPhonePage(
    await browser(),
    async (page) => {
      const scope = scopeOf(name);
      await markFaultScope(page.context(), scope);
      await journey.reach(page, row);
      const before = await journey.truth(row);
      const fault = await injectFault({ method: journey.target.method, path: journey.target.path, ...faultCase.fault, scope }, own);
      try {
        await journey.press(page, row);
        await expectCustomerTold(page, journey, row, faultCase);
      } finally {
        await removeFault(fault.id, own).catch(() => undefined);
      }
      if (faultCase.name === '401' && journey.signedIn && !endsSession(journey)) {
        // A refusal of a token that is not the customer's leaves the customer signed in.
        await expect(page.evaluate(() => window.localStorage.getItem('userToken'))).resolves.toBe(row.customer.token);
        await expect(routeView(page, 'login').isVisible()).resolves.toBe(false);
      }
      if (faultCase.carriedOut === 'no' && journey.stoppedLeavesTruth) {
        expect(await journey.truth(row)).toEqual(before);
      } else if (faultCase.carriedOut === 'yes' && journey.writes) {
        // The backend carried the press out before the reply was lost: the screen has to come to show it.
        await until('the backend carrying the press out', () => journey.truth(row), (held) => JSON.stringify(held) !== JSON.stringify(before), LATE_MS + 10_000);
      }
      await expectAgreement(page, journey, row);

      if (faultCase.name === '401' && endsSession(journey)) {
        await signInAgain(page, row);
        await journey.reach(page, row);
        await journey.press(page, row);
        await until(`${journey.name}: success after signing in again`, () => journey.succeeded(page, row), Boolean, 20_000);
      } else if (!(await journey.succeeded(page, row))) {
        await journey.retry(page, row);
      }
      await expectNoTechnicalText(page);
      await expectAgreement(page, journey, row);
    },
    stored,
    `matrix-${name.replace(/[^a-z0-9]+/gi, '-')}`,
  );
}

// ---- presses that race each other ----

const quantityShown = (page: Page, qty: number) => page.getByLabel(`Quantité de ${MILK.line} : ${qty}`, { exact: true });
const milkQty = async (row: Row) => (await customerCart(row.customer.token, row.backend).lines()).find((line) => line.sku === MILK.sku)?.qty ?? 0;

async function openCartWithMilk(page: Page, row: Row): Promise<void> {
  await page.goto(`${row.backend.url}/`);
  await cartTab(page).click({ timeout: 30_000 });
  await quantityShown(page, 1).waitFor({ timeout: 20_000 });
}

test.concurrent('three fast "+" from 1 end at 4, on the screen and in the backend', async () => {
  const own = await backend();
  const row = await newRow(own);
  await customerCart(row.customer.token, own).add(MILK.sku, 1);
  await withPhonePage(
    await browser(),
    async (page) => {
      const scope = scopeOf('fast-plus');
      await markFaultScope(page.context(), scope);
      await openCartWithMilk(page, row);
      // Each update answers late, so that the next presses land while one is on its way.
      const slow = await injectFault({ method: 'PUT', path: '/api/v1/carts/mine/items/*', effect: 'delay', delay_ms: 800, scope }, own);
      try {
        const box = await button(page, `Augmenter la quantité de ${MILK.line}`).boundingBox();
        if (!box) throw new Error('"+" is not on the page.');
        for (let press = 0; press < 3; press += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await quantityShown(page, 4).waitFor({ timeout: 20_000 });
        await until('the backend quantity', () => milkQty(row), (qty) => qty === 4, 10_000);
        await expect(quantityShown(page, 4).isVisible()).resolves.toBe(true);
      } finally {
        await removeFault(slow.id, own).catch(() => undefined);
      }
    },
    signedInStorage(row.customer.token),
    'matrix-fast-plus',
  );
});

/**
 * Headless Chromium keeps every tab visible and announces no switch, so the switch a customer makes
 * is announced to both pages the way a browser with windows does: the tab left hidden, the other shown.
 */
async function switchTab(to: Page, from: Page): Promise<void> {
  const announce = (page: Page, state: 'visible' | 'hidden') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await announce(from, 'hidden');
  await to.bringToFront();
  await announce(to, 'visible');
}

test.concurrent('two tabs on one cart: each press counts, and each tab shows the cart as it is when it comes back', async () => {
  const own = await backend();
  const row = await newRow(own);
  await customerCart(row.customer.token, own).add(MILK.sku, 1);
  await withPhonePage(
    await browser(),
    async (first) => {
      const second = await first.context().newPage();
      await openCartWithMilk(first, row);
      await openCartWithMilk(second, row);

      await switchTab(first, second);
      await button(first, `Augmenter la quantité de ${MILK.line}`).click();
      await quantityShown(first, 2).waitFor();
      await until('the backend quantity', () => milkQty(row), (qty) => qty === 2, 10_000);

      await switchTab(second, first);
      await quantityShown(second, 2).waitFor({ timeout: 20_000 });
      await button(second, `Augmenter la quantité de ${MILK.line}`).click();
      await quantityShown(second, 3).waitFor();
      await until('the backend quantity', () => milkQty(row), (qty) => qty === 3, 10_000);

      await switchTab(first, second);
      await quantityShown(first, 3).waitFor({ timeout: 20_000 });
      await screenshot(first, 'matrix-two-tabs');
    },
    signedInStorage(row.customer.token),
    'matrix-two-tabs',
  );
});

test.concurrent('an order request that never answers ends in the connection text, not an endless "Chargement..."', async () => {
  const own = await backend();
  const row = await newRow(own);
  await customerCart(row.customer.token, own).add(PASTA.sku, PASTA.qty);
  await withPhonePage(
    await browser(),
    async (page) => {
      const scope = scopeOf('hanging-order');
      await markFaultScope(page.context(), scope);
      await page.goto(`${own.url}/`);
      await cartTab(page).click({ timeout: 30_000 });
      await page.getByLabel(/^Prix total : /).first().waitFor({ timeout: 20_000 });
      await button(page, 'Valider et commander').click();
      await routeView(page, 'Checkout').waitFor();
      await page.getByRole('radio', { name: 'Paiement à la livraison' }).click();
      // The longest wait the backend offers: far past the order's time-out.
      const hanging = await injectFault({ method: 'PUT', path: '/api/v1/carts/*/order', effect: 'delay', delay_ms: 120_000, scope }, own);
      try {
        await button(page, 'Valider').click();
        await page.getByText('Chargement...').first().waitFor();
        await page.getByText(CONNECTION_FAILED).first().waitFor({ timeout: ORDER_TIMEOUT_MS + 15_000 });
        await until('a busy overlay', () => overlayShown(page), (shown) => !shown, OVERLAY_SLACK_MS);
        await expect(routeView(page, 'orderConfirmation').count()).resolves.toBe(0);
        await screenshot(page, 'matrix-hanging-order');
      } finally {
        await removeFault(hanging.id, own).catch(() => undefined);
      }
    },
    signedInStorage(row.customer.token),
    'matrix-hanging-order',
  );
});
