// A category page opened from the signed-in home, for the category as seeded and grown to 20 000 products.
import path from 'node:path';

import { EXTRA_PRODUCTS_TOP_CATEGORY_ID } from '../../../server/src/db/seedFacts.ts';
import { serve } from '../backends.mjs';
import { mark } from '../probe.mjs';
import { figure, missing } from '../report.mjs';
import { client, topCategories } from '../restClient.mjs';
import { WAIT_MS } from '../settings.mjs';
import { median, medianOf, ratio, round } from '../statistics.ts';
import { onSignedInHome } from './signedInHome.mjs';

/** The two sizes compared: the category SEED_EXTRA_PRODUCTS fills as seeded (about 20 products) and grown to 20 000. */
const CATEGORY_SIZES = { small: 'seeded', large: 20_000 };
/** The most bytes the first products reply of a category page may weigh, whatever the category's size. */
const FIRST_REPLY_AIM_BYTES = 100_000;

/** How many products the category SEED_EXTRA_PRODUCTS fills holds, among `categories`. */
export const growingCategorySize = (categories) =>
  categories.find((category) => category.id === EXTRA_PRODUCTS_TOP_CATEGORY_ID)?.product_count ?? 0;

/**
 * Opens the category from the signed-in home: the press on its tile to the first drawn card, the
 * first products reply's size, the last reply to the first card, then the page's element count.
 */
async function categoryPage(newPage, baseUrl, categoryNames, categoryName) {
  const runs = await onSignedInHome(newPage, baseUrl, categoryNames, async (page) => {
    const tile = page.getByRole('button', { name: categoryName, exact: true });
    await tile.waitFor({ timeout: WAIT_MS }).catch(() => {
      throw new Error(`no tile named "${categoryName}" on the home screen`);
    });
    await page.evaluate(() => window.__bench.watch('cards', 'button', [], '^Ajouter .+ au panier$'));
    const pressesBefore = await page.evaluate(() => window.__bench.presses.length);
    await tile.click();
    const drawn = await mark(page, 'cards', 'product card (a button "Ajouter <nom> au panier")');
    await page.waitForTimeout(1500);
    return page.evaluate(({ drawnAt, pressIndex }) => {
      const replies = performance.getEntriesByType('resource').filter((entry) => /products/.test(entry.name) && entry.name.includes('category_id'));
      const first = replies[0];
      const reply = replies.filter((entry) => entry.responseEnd <= drawnAt).at(-1);
      const pressedAt = window.__bench.presses[pressIndex];
      const isCard = (element) => /^Ajouter .+ au panier$/.test(element.getAttribute('aria-label') ?? '');
      return {
        pressToCardsMs: pressedAt === undefined ? null : drawnAt - pressedAt,
        firstReplyBytes: first ? first.decodedBodySize : null,
        firstReplyTransferBytes: first ? first.encodedBodySize : null,
        replyToCardsMs: reply ? drawnAt - reply.responseEnd : null,
        domNodes: document.getElementsByTagName('*').length,
        cardsInPage: [...document.querySelectorAll('[role="button"]')].filter(isCard).length,
      };
    }, { drawnAt: drawn, pressIndex: pressesBefore });
  });
  return {
    domNodes: median(runs.map((one) => one.domNodes)),
    cardsInPage: median(runs.map((one) => one.cardsInPage)),
    pressToCardsMs: medianOf(runs, 'pressToCardsMs'),
    firstReplyBytes: medianOf(runs, 'firstReplyBytes'),
    firstReplyTransferBytes: medianOf(runs, 'firstReplyTransferBytes'),
    replyToCardsMs: medianOf(runs, 'replyToCardsMs'),
  };
}

/** One backend per size, on the same port (the bundle names it), each with a fresh scratch database in `temp`. */
export async function categorySizes({ newPage, port, webDir, temp, baseCount }) {
  const results = {};
  for (const [size, wanted] of Object.entries(CATEGORY_SIZES)) {
    const products = wanted === 'seeded' ? baseCount : wanted;
    results[size] = await figure(`category of ${products}`, async () => {
      const extra = products - baseCount;
      if (extra < 0) return missing(`the seeded category already holds ${baseCount} products`);
      const db = path.join(temp, `category-${products}.sqlite`);
      const backend = await serve(port, { DB_PATH: db, WEB_DIR: webDir, SEED_EXTRA_PRODUCTS: String(extra) });
      try {
        const categories = await topCategories(client(backend.url));
        const category = categories.find((one) => one.id === EXTRA_PRODUCTS_TOP_CATEGORY_ID);
        if (category?.product_count !== products) {
          return missing(`the backend did not seed ${products} products (SEED_EXTRA_PRODUCTS unsupported?): it lists ${category?.product_count}`);
        }
        const names = categories.map((one) => one.name);
        return { products, ...(await categoryPage(newPage, backend.url, names, category.name)) };
      } finally {
        await backend.stop();
      }
    });
  }
  const { small, large } = results;
  const measured = small.domNodes !== undefined && large.domNodes !== undefined;
  return {
    small,
    large,
    domNodesRatio: measured ? ratio(large.domNodes, small.domNodes) : null,
    pressToCardsRatio: measured ? ratio(large.pressToCardsMs, small.pressToCardsMs) : null,
    pressToCardsAim: 1.1,
    replyToCardsRatio: measured ? ratio(large.replyToCardsMs, small.replyToCardsMs) : null,
    largeFirstReplyKB: measured && large.firstReplyBytes !== null ? round(large.firstReplyBytes / 1000, 1) : null,
    firstReplyAimKB: FIRST_REPLY_AIM_BYTES / 1000,
    firstReplyMeetsAim: measured && large.firstReplyBytes !== null && large.firstReplyBytes <= FIRST_REPLY_AIM_BYTES,
  };
}
