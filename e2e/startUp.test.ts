/*
 * Checks what the browser downloads at start-up, using its resource timing entries: how the
 * display font was requested, and whether scripts beyond the one in the served HTML were loaded.
 */
import { baseUrl, launchBrowserForFile, withPhonePage } from './support/browser';

jest.setTimeout(60_000);

const browser = launchBrowserForFile();

test('the page asks for the display face itself, and the splash word is drawn in it', async () => {
  await withPhonePage(browser(), async (page) => {
    await page.goto(baseUrl());
    const word = page.getByText('zorbel', { exact: true });
    await word.waitFor();

    const face = await page.evaluate(() => {
      const request = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.ttf'));
      return {
        // "link": the preload in the page's head, not a script of the bundle.
        initiator: request && (request as PerformanceResourceTiming).initiatorType,
        ready: document.fonts.check('54px "ToysRUs-FontSolid"'),
      };
    });
    // If no .ttf file was requested, initiator is undefined and the comparison fails.
    expect(face).toEqual({ initiator: 'link', ready: true });
    expect(await word.evaluate((element) => window.getComputedStyle(element).fontFamily)).toContain('ToysRUs-FontSolid');
  });
});

test('the first page holds one script; the screens arrive in a bundle of their own', async () => {
  await withPhonePage(browser(), async (page) => {
    // Fetched outside the browser, so only script tags in the served markup count, not those added
    // later by running code.
    const html = await fetch(baseUrl()).then((reply) => reply.text());
    expect(html.match(/<script src=/g)).toHaveLength(1);

    await page.goto(baseUrl());
    // The button belongs to a screen, so waiting for it ensures the later bundle is in before
    // scripts are counted.
    await page.getByRole('button', { name: 'Consulter' }).waitFor({ timeout: 15_000 });
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script').length,
    );
    expect(scripts).toBeGreaterThan(1);
  });
});
