/*
 * Drives the web app in phone-sized browser contexts to check how it installs, loads through its
 * service worker, starts offline and hands its splash over. Each test runs inside
 * withInstallablePage, whose new context starts without a worker, cache or storage from another
 * test. The tests about the worker begin with firstVisit, because their assertions need a worker
 * already in control of the page. The splash tests load the address directly instead, since what
 * they observe happens during that first load.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, launchBrowserForFile, PHONE_VIEWPORT, screenshot } from './support/browser';

// Longer than the 20 s a single wait may take, so one stuck wait ends with Playwright's own error
// and not with Jest's.
jest.setTimeout(60_000);

const browser = launchBrowserForFile();

/**
 * The form computed styles report for #ff0054, the manifest's theme colour: ff is 255, 00 is 0 and
 * 54 is 84.
 */
const BRAND = 'rgb(255, 0, 84)';
const WORKER = '/app-worker.js';
/**
 * Compared with URL.hostname, which leaves out the port and keeps the brackets of an IPv6 address.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A phone page that may install the app's service worker (the other browser tests keep it off); only this machine is reachable. */
async function withInstallablePage(run: (page: Page, context: BrowserContext) => Promise<void>, options: { javaScriptEnabled?: boolean } = {}) {
  // The options are spread last, so a test can override these defaults, as the one that turns
  // JavaScript off does.
  const context = await browser().newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    ...options,
  });
  // Set on the context before any page exists, so it covers the first request and also pages a
  // test opens later.
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    // data: and blob: addresses have an empty hostname, so they are let through by protocol.
    return protocol === 'data:' || protocol === 'blob:' || LOOPBACK_HOSTS.has(hostname) ? route.continue() : route.abort('blockedbyclient');
  });
  try {
    await run(await context.newPage(), context);
  } finally {
    // Runs after a failed test too, and closes the pages opened in the context.
    await context.close();
  }
}

/** A first visit, up to the welcome page and the service worker in control of the page. */
async function firstVisit(page: Page) {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Consulter' }).waitFor({ timeout: 20_000 });
  // A first load begins before any worker exists, so the controller stays null until an active
  // worker claims the open page. Seeing the button is therefore not enough: going offline earlier
  // could leave the reload with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

test('the page declares an installable app: its manifest, and a service worker of its own for the whole site', async () => {
  await withInstallablePage(async (page) => {
    await firstVisit(page);
    const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The fetch runs in the page, so a relative address resolves as the browser would resolve it.
    // Without the link, fetch('') asks for the page itself, whose HTML does not parse as JSON, and
    // the test fails here.
    const manifest = await page.evaluate((address) => fetch(address ?? '').then((reply) => reply.json()), manifestAddress);
    expect(manifest).toMatchObject({ name: 'Zorbel', short_name: 'Zorbel', display: 'standalone', lang: 'fr', theme_color: '#ff0054', background_color: '#ff0054', start_url: '/' });
    const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
    // An icon without a purpose counts as 'any', the manifest's default. Order and additional
    // icons do not matter.
    expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual(
      expect.arrayContaining([['192x192', 'any'], ['512x512', 'any'], ['512x512', 'maskable']]),
    );
    // Each icon is a picture of the size it claims.
    for (const icon of icons) {
      // Promise chains: the test build would turn an async function into helper calls the page does not have.
      const size = await page.evaluate(
        (src) =>
          fetch(src)
            .then((reply) => reply.blob())
            .then((blob) => createImageBitmap(blob))
            .then((picture) => `${picture.width}x${picture.height}`),
        icon.src,
      );
      // The size comes from the decoded picture: a 192x192 entry pointing at a 180x180 file gives
      // '180x180' and fails.
      expect(size).toBe(icon.sizes);
    }

    // ready resolves once the registration has an active worker. The two strings are picked out
    // because a registration cannot be passed from the page to the test.
    const worker = await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => ({ script: registration.active?.scriptURL, scope: registration.scope })));
    expect(worker).toEqual({ script: `${baseUrl()}${WORKER}`, scope: `${baseUrl()}/` });
  });
});

test('a second visit takes every script from the worker, none from the network', async () => {
  await withInstallablePage(async (page, context) => {
    await firstVisit(page);
    const fromNetwork: string[] = [];
    // Attached after the first visit, whose own scripts come from the network. The worker's script
    // is left out because the browser itself may fetch it again to look for an update.
    context.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('.js') && pathname !== WORKER && !response.fromServiceWorker()) fromNetwork.push(pathname);
    });
    // A page of the same context shares the installed worker and its caches, which makes this a
    // returning visit.
    const second = await context.newPage();
    const fromWorker: string[] = [];
    second.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js') && response.fromServiceWorker()) fromWorker.push(response.url());
    });
    await second.goto(baseUrl());
    // The welcome page needs the screens' bundle too, which comes after the splash.
    await second.getByRole('button', { name: 'Consulter' }).waitFor({ timeout: 20_000 });
    expect(fromNetwork).toEqual([]);
    // An empty fromNetwork would also pass if no script had been seen at all; this shows that
    // scripts did load, through the worker.
    expect(fromWorker.length).toBeGreaterThanOrEqual(2);
  });
});

test('an offline start shows the app, which says it cannot reach the shop, and recovers once back online', async () => {
  await withInstallablePage(async (page, context) => {
    await firstVisit(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Connexion impossible', { exact: true }).waitFor({ timeout: 20_000 });
    // count() does not wait: it reads the page as it stands once the connection message is up.
    expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    await screenshot(page, 'web-app-offline-start');

    await context.setOffline(false);
    // Recovery goes through the app's own button, without a reload.
    await page.getByRole('button', { name: 'réessayer' }).click();
    await page.getByRole('button', { name: 'Consulter' }).waitFor({ timeout: 20_000 });
    expect(await page.getByText('Connexion impossible').count()).toBe(0);
  });
});

test('the API, the gateway and the back office never come from the worker', async () => {
  await withInstallablePage(async (page, context) => {
    await firstVisit(page);
    const served: { path: string; fromWorker: boolean }[] = [];
    context.on('response', (response) => served.push({ path: new URL(response.url()).pathname, fromWorker: response.fromServiceWorker() }));
    // Which side answered is what counts here, so a failed fetch is ignored; the last assertion
    // makes sure a response was recorded.
    await page.evaluate(() => fetch('/api/v1/version/check').catch(() => undefined));
    for (const address of ['/backoffice/', '/gateway/cmi/cancel']) {
      const reply = await page.goto(`${baseUrl()}${address}`);
      // With no response at all this is undefined, not false, so the check fails then too.
      expect(reply?.fromServiceWorker()).toBe(false);
    }
    expect(served.filter((entry) => /^\/(api|backoffice|gateway)\//.test(entry.path)).every((entry) => !entry.fromWorker)).toBe(true);
    // every() holds for an empty list, so this proves that the API call was among the entries
    // checked.
    expect(served.some((entry) => entry.path.startsWith('/api/'))).toBe(true);
  });
});

/**
 * Waits until `condition` holds in a page whose own scripts are off, where `waitForFunction` cannot poll:
 * asks again every 50 ms, for at most 10 s.
 */
async function untilTrue(page: Page, condition: () => boolean) {
  const deadline = Date.now() + 10_000;
  // The condition is sent to the page as source text, so it cannot use variables of the test
  // around it.
  while (!(await page.evaluate(condition))) {
    if (Date.now() > deadline) throw new Error(`never true: ${condition.toString()}`);
    await page.waitForTimeout(50);
  }
}

test('the page paints the splash before any script runs', async () => {
  await withInstallablePage(
    async (page) => {
      await page.goto(baseUrl());
      const splash = page.locator('#page-splash');
      await splash.waitFor();
      await untilTrue(page, () => document.fonts.check('54px "ToysRUs-FontSolid"'));
      expect(await splash.evaluate((element) => window.getComputedStyle(element).backgroundColor)).toBe(BRAND);
      // The word's letters, revealed from the left, drawn in the display face.
      expect(await page.locator('#page-splash text').allTextContents()).toEqual(['z', 'o', 'r', 'b', 'e', 'l']);
      // With scripts off the reveal still advances by itself, so the screenshot waits until it is
      // at least 230 px wide.
      await untilTrue(page, () => {
        const reveal = document.getElementById('page-splash-reveal');
        return reveal !== null && reveal.getBoundingClientRect().width >= 230;
      });
      await screenshot(page, 'splash-1-page-before-scripts');
    },
    { javaScriptEnabled: false },
  );
});

test('a script that starts after the page splash has run its course still takes the splash away', async () => {
  await withInstallablePage(async (page) => {
    // A slow phone: the bundle arrives once the page's splash has finished revealing the word.
    await page.route('**/_expo/static/js/**', async (route) => {
      // A page's routes are tried before its context's, and continue() ends the handling, so the
      // delayed bundle does not pass through the loopback filter.
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await page.goto(baseUrl());
    const consult = page.getByRole('button', { name: 'Consulter' });
    await consult.waitFor({ timeout: 20_000 });
    // Detached means gone from the document, not merely hidden.
    await page.locator('#page-splash').waitFor({ state: 'detached', timeout: 5_000 });
    // Playwright clicks once the button itself would receive the pointer, so a splash left on top
    // would make this time out.
    await consult.click({ timeout: 5_000 });
  });
});

test('the app takes over the page splash without a frame of another colour or a step back of the word', async () => {
  await withInstallablePage(async (page) => {
    // Every frame from the page's splash to the end of the app's: who draws it, the colour at two
    // points away from the word, and how far the word is revealed.
    await page.addInitScript(() => {
      const frames: { by: string; colours: string[]; revealed: number }[] = [];
      (window as unknown as { splashFrames: typeof frames }).splashFrames = frames;
      const colourAt = (x: number, y: number) => {
        // Climbs from the topmost element to the first background that is not transparent. If none
        // is found, 'none' differs from BRAND and fails the colour check.
        for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
          const colour = window.getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'none';
      };
      const look = () => {
        const pageReveal = document.getElementById('page-splash-reveal');
        const appReveal = document.querySelector('[data-testid="splash-reveal"]');
        // While both splashes are in the document, the frame is credited to the page's.
        const reveal = pageReveal ?? appReveal;
        if (reveal) {
          frames.push({ by: pageReveal ? 'page' : 'app', colours: [colourAt(20, 120), colourAt(370, 780)], revealed: reveal.getBoundingClientRect().width });
        }
        // Keeps looking until a first splash appears, then stops at the first frame without one. A
        // gap between the two splashes would thus end the recording with 'page' alone and fail the
        // order check.
        if (reveal || frames.length === 0) requestAnimationFrame(look);
        else frames.push({ by: 'done', colours: [], revealed: 0 });
      };
      requestAnimationFrame(look);
    });
    await page.goto(baseUrl());
    await page.locator('[data-testid="splash"]').waitFor();
    await screenshot(page, 'splash-2-app-after-takeover');
    await page.waitForFunction(() => (window as unknown as { splashFrames: { by: string }[] }).splashFrames.some((frame) => frame.by === 'done'), undefined, { timeout: 20_000 });
    await screenshot(page, 'splash-3-after-splash');

    const frames: { by: string; colours: string[]; revealed: number }[] = await page.evaluate(() => (window as unknown as { splashFrames: never[] }).splashFrames);
    const drawn = frames.filter((frame) => frame.by !== 'done');
    // Merges runs of the same drawer: page, page, app, app becomes page, app, while a return to
    // the page's splash would leave a third entry.
    const order = drawn.map((frame) => frame.by).filter((by, index, all) => by !== all[index - 1]);
    expect(order).toEqual(['page', 'app']);
    expect(drawn.every((frame) => frame.colours.every((colour) => colour === BRAND))).toBe(true);
    // Never narrower than the frame before (a restart of the reveal would show as a drop), up to the whole word.
    const drops = drawn.filter((frame, index) => index > 0 && frame.revealed < drawn[index - 1].revealed - 0.5);
    // Half a pixel of rounding is tolerated: 120 to 119.8 passes, 120 to 80 is a drop.
    expect(drops).toEqual([]);
    // A reveal stuck at one width has no drops either, so the final width is checked as well.
    expect(drawn.at(-1)?.revealed).toBeGreaterThan(200);
  });
});
