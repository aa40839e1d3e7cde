import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, demoCustomerToken } from './support/backend';
import { baseUrl, button, launchBrowserForFile, routeView, screenshot, withPhonePage } from './support/browser';
import { anyAddButton, openCategory, productOf } from './support/catalogue';
import { customerCart } from './support/customerCart';
import { acknowledgeDeliveryNotice, submitSignIn } from './support/journey';
import { startOwnBackendForFile } from './support/ownBackend';

// A web build with Firebase test settings: the real SDK runs, while every request off this machine is
// aborted (withPhonePage), so the analytics calls stay queued in window.dataLayer where this file reads them.
jest.setTimeout(240_000);

const MEASUREMENT_ID = 'G-ZORBELE2E';
const own = startOwnBackendForFile({
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000042:web:00000000000000e2e',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorbel-e2e',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'e2e-firebase-key',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zorbel-e2e.appspot.com',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: MEASUREMENT_ID,
  EXPO_PUBLIC_RENDER_ERROR_PROBE: '1',
});
const browser = launchBrowserForFile();

type QueuedCall = unknown[];

declare global {
  interface Window {
    /** gtag's queue: one array-like of arguments per call. */
    dataLayer?: ArrayLike<unknown>[];
  }
}

/** The gtag calls queued so far, each as its list of arguments; null without a data layer. */
function queuedCalls(page: Page): Promise<QueuedCall[] | null> {
  return page.evaluate(() => {
    const layer = window.dataLayer;
    return layer ? Array.from(layer, (entry) => Array.from(entry)) : null;
  });
}

/** Waits until an event of this name is queued, and answers its parameters. */
async function queuedEvent(page: Page, name: string): Promise<Record<string, unknown>> {
  const handle = await page.waitForFunction(
    (eventName) => {
      const layer = window.dataLayer ?? [];
      const call = Array.from(layer, (entry) => Array.from(entry)).find((args) => args[0] === 'event' && args[1] === eventName);
      return call ? call[2] : null;
    },
    name,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as Record<string, unknown>;
}

/** Web analytics has started once its queue exists (its error listeners are installed with it). */
async function analyticsStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.isArray(window.dataLayer), undefined, { timeout: 15_000 });
}

/** The hosts of the requests that were aborted because they would have left the machine. */
function blockedHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('requestfailed', (request) => {
    const { hostname } = new URL(request.url());
    if (!['localhost', '127.0.0.1', '[::1]'].includes(hostname)) hosts.add(hostname);
  });
  return hosts;
}

test('signing in and adding a product reach web analytics with their parameters', async () => {
  const token = await demoCustomerToken(own());
  await customerCart(token, own()).empty();
  try {
    await withPhonePage(browser(), async (page) => {
      const blocked = blockedHosts(page);
      await page.goto(own().url);
      await button(page, 'Se connecter').click({ timeout: 20_000 });
      await submitSignIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
      expect(await queuedEvent(page, 'click_login')).toMatchObject({ send_to: MEASUREMENT_ID });

      await acknowledgeDeliveryNotice(page);
      await openCategory(page, 'Crèmerie & Œufs');
      const add = anyAddButton(page).first();
      const product = await productOf(add);
      await add.click();
      expect(await queuedEvent(page, 'click_add_product')).toEqual({ product_name: product, send_to: MEASUREMENT_ID });

      // The SDK itself ran: it asked for Google's tag script, which never left the machine.
      expect([...blocked]).toContain('www.googletagmanager.com');
      expect(await queuedCalls(page)).toContainEqual(['config', MEASUREMENT_ID, expect.objectContaining({ firebase_id: expect.any(String) })]);
    }, {}, 'analytics-sign-in-add');
  } finally {
    await customerCart(token, own()).empty();
  }
});

test('a render error shows the French error page and becomes a fatal exception event', async () => {
  await withPhonePage(browser(), async (page) => {
    await page.goto(own().url);
    await routeView(page, 'choix').waitFor({ timeout: 20_000 });
    await button(page, 'Provoquer une erreur').click();
    await page.getByRole('heading', { name: 'Une erreur est survenue' }).waitFor();
    await screenshot(page, 'error-page');
    expect(await queuedEvent(page, 'exception')).toEqual({
      description: 'Error: Render error requested by the test build',
      fatal: true,
      send_to: MEASUREMENT_ID,
    });

    // "Recharger" starts the app afresh, at its welcome page.
    await button(page, 'Recharger').click();
    await routeView(page, 'choix').waitFor({ timeout: 20_000 });
  }, {}, 'analytics-render-error');
});

test('an error nothing caught becomes a fatal exception event', async () => {
  await withPhonePage(browser(), async (page) => {
    await page.goto(own().url);
    await routeView(page, 'choix').waitFor({ timeout: 20_000 });
    await analyticsStarted(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new RangeError('stack exhausted in a timer');
      });
    });
    expect(await queuedEvent(page, 'exception')).toEqual({
      description: 'RangeError: stack exhausted in a timer',
      fatal: true,
      send_to: MEASUREMENT_ID,
    });
  });
});

test('a build without the settings loads no analytics and sends nothing off the machine', async () => {
  await withPhonePage(browser(), async (page) => {
    const blocked = blockedHosts(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The shared backend serves the default build, where the Firebase and OneSignal settings are empty.
    await page.goto(baseUrl());
    await routeView(page, 'choix').waitFor({ timeout: 20_000 });
    await button(page, 'Consulter').click();
    await page.getByTestId('category-grid').waitFor({ timeout: 15_000 });
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((script) => /webAnalytics|onesignal/i.test(script))).toEqual([]);
    expect(await queuedCalls(page)).toBeNull();
    expect([...blocked]).toEqual([]);
    expect(await button(page, 'Provoquer une erreur').count()).toBe(0);
  });
});
