// The signed-in home screen: how soon its category grid shows, and how soon a search answers.
import { mark } from '../probe.mjs';
import { client, demoCustomerToken } from '../restClient.mjs';
import { RUNS, WAIT_MS } from '../settings.mjs';
import { median, ratio, round } from '../statistics.ts';

const SPLASH_FLOOR_MS = 1500;

/** Signs the demo customer in, then runs `measure` RUNS times, each on a fresh page opened on the home screen. */
export async function onSignedInHome(newPage, baseUrl, categoryNames, measure) {
  const token = await demoCustomerToken(client(baseUrl));
  const results = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, close } = await newPage({ token });
    try {
      await page.addInitScript((names) => window.__bench.watch('grid', 'button', names), categoryNames);
      await page.goto(baseUrl);
      const gridDrawn = await mark(page, 'grid', 'category tile (a button named by its category)');
      results.push(await measure(page, gridDrawn));
    } finally {
      await close();
    }
  }
  return results;
}

/** A signed-in start: navigation start to the first category tile drawn, against the splash's floor. */
export async function homeGrid(newPage, baseUrl, categoryNames) {
  const visibleMs = median(await onSignedInHome(newPage, baseUrl, categoryNames, async (_page, gridDrawn) => gridDrawn));
  return { start: 'signed in (stored token)', visibleMs: round(visibleMs), splashFloorMs: SPLASH_FLOOR_MS, ratio: ratio(visibleMs, SPLASH_FLOOR_MS) };
}

/** The keystroke that reaches the search threshold ("lai") to the first result drawn (a fresh page, so no earlier answer shows). */
export async function searchKeystroke(newPage, baseUrl, categoryNames) {
  const times = await onSignedInHome(newPage, baseUrl, categoryNames, async (page) => {
    const field = page.getByRole('textbox', { name: /cherche|recherche/i }).or(page.getByRole('searchbox')).first();
    await field.waitFor({ timeout: WAIT_MS }).catch(() => {
      throw new Error('no search field (a text box named "Cherche ton Zorbel..." or "Rechercher") on the home screen');
    });
    await field.click();
    await page.keyboard.type('la');
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__bench.watch('results', 'button', [], '\\blait'));
    const keysBefore = await page.evaluate(() => window.__bench.keys.length);
    await page.keyboard.press('i');
    const drawn = await mark(page, 'results', 'search result (a button named by a product with "lait")');
    const pressed = await page.evaluate((index) => window.__bench.keys[index], keysBefore);
    return drawn - pressed;
  });
  return { keystrokeToResultsMs: round(median(times)), query: 'lai' };
}
