import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromiumPath.cjs';

export const ARTIFACTS_DIR = path.resolve(__dirname, '../../test-artifacts');
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function baseUrl(): string {
  const url = process.env.ZORBEL_E2E_BASE_URL;
  if (!url) throw new Error('The browser tests need the backend started by their global setup.');
  return url;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A Chromium for the tests of one file: launched before them and closed after them. */
export function launchBrowserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser did not start.');
    return browser;
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A phone-sized page that can reach only this machine; anything else fails at once. */
async function openPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // The app's service worker stays off here, so every request of a test goes where the test routes it;
  // the installable-app tests open pages of their own with it.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    const local = protocol === 'data:' || protocol === 'blob:' || LOOPBACK_HOSTS.has(hostname);
    return local ? route.continue() : route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Runs `run` in a fresh phone page whose local storage holds `stored` (the web build keeps its persisted
 * keys there), then closes the page. With `failureShot`, a failing run leaves a screenshot of that name
 * (prefixed "debug-") in test-artifacts.
 */
export async function withPhonePage(
  browser: Browser,
  run: (page: Page) => Promise<void>,
  stored: Record<string, string> = {},
  failureShot?: string,
): Promise<void> {
  const { context, page } = await openPhonePage(browser);
  // This runs in the page, so it is kept free of syntax that the test build rewrites into helper calls
  // (a destructured `for...of` over `Object.entries` would call a helper the page does not have).
  await context.addInitScript((values: Record<string, string>) => {
    Object.keys(values).forEach((key) => window.localStorage.setItem(key, values[key]));
  }, stored);
  try {
    await run(page);
  } catch (error) {
    if (failureShot) await screenshot(page, `debug-${failureShot}`).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

/** The storage of a customer signed in earlier who has dismissed the home page's delivery notice for good. */
export const signedInStorage = (userToken: string): Record<string, string> => ({ userToken, neverShowAgain: 'true' });

/** The view a stack wraps each screen in, tagged with its route name whatever the screen draws. */
export const routeView = (page: Page, name: string) => page.getByTestId(`route-${name}`);

/** A button by its accessible name: the whole name for a text, any match for a pattern. */
export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** A text field by its whole accessible name. */
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Waits until a dialog's control has stopped moving (the dialog zooms in). */
export const untilStill = (control: Locator) => control.click({ trial: true });

/** A button of the tab bar, by its French name ("Accueil", "Panier", "Commandes", "Compte"). */
export const tabButton = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Waits until the page looks as it will stay: fonts loaded, every picture loaded (or failed), no
 * animation with an end still running (endless ones, such as a loading shimmer, never settle), and
 * no dialog still zooming in (its scale is driven frame by frame, so it must hold still for a frame).
 */
export async function settledForScreenshot(page: Page): Promise<void> {
  // Page functions stay plain (no async, no optional chaining): the test build must not rewrite them into helpers.
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await page.waitForFunction(
    () =>
      // A lazy picture off the screen loads only when scrolled to: it cannot hold the screenshot back.
      Array.from(document.images).every((image) => image.complete || image.loading === 'lazy') &&
      document
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect === null || !Number.isFinite(animation.effect.getComputedTiming().endTime)),
    undefined,
    // Polled on a timer, not on frames: a page that has stopped drawing (no scripts, nothing moving) gives none.
    { timeout: 15_000, polling: 100 },
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const dialogLook = () =>
          Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"] [style*="transform"]'), (element) => element.style.transform).join('|');
        const compare = (previous: string) =>
          requestAnimationFrame(() => {
            const look = dialogLook();
            if (look === previous) resolve();
            else compare(look);
          });
        // Without a dialog there is nothing to hold still (and a page whose scripts are off draws no frames).
        const first = dialogLook();
        if (first === '') resolve();
        else compare(first);
      }),
  );
}

/** A screenshot into test-artifacts/, once the page has settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settledForScreenshot(page);
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}
