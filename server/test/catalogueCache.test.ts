/*
 * Drives the catalogue over HTTP to check when a product reply may be reused and when it must be
 * built again. Each test starts its own app and closes it afterwards, so cached replies and stock
 * changes do not carry over. The usual path is a first GET, a write through the database, the shop
 * API or the back office, then a second GET sending the first ETag: a 304 means the reply was
 * kept, a 200 with a new body and ETag means it was rebuilt.
 */
import { DEMO_CUSTOMER, SERVICE_FEE_SKU, SKUS, STOCK_SOURCES } from '../src/db/seedFacts';
import { addToCart, orderWith, setStock } from './commerceSupport';
import { asService, asStaff, buildTestApp, customerToken, type TestApp } from './support';

let testApp: TestApp;

beforeEach(async () => {
  testApp = await buildTestApp();
});
afterEach(() => testApp.app.close());

const get = (url: string, headers: Record<string, string> = {}) => asService(testApp, { method: 'GET', url, headers });

const productUrl = `/api/v1/products/${SKUS.inStock}`;
const signedInProductUrl = `/api/v1/products/${SKUS.inStock}/${DEMO_CUSTOMER.id}`;
const stockQty = (body: string): number => JSON.parse(body).extension_attributes.stock_item.qty;

describe('catalogue replies', () => {
  it('carry an ETag, and a client holding that reply gets a bodiless 304', async () => {
    const first = await get(productUrl);
    const etag = first.headers.etag;
    expect(typeof etag).toBe('string');
    expect(first.headers['cache-control']).toBe('private, no-cache');

    // The tag must match as sent, in its weak form with W/ in front, and as the second entry of a
    // list.
    for (const tag of [String(etag), `W/${String(etag)}`, `"other", ${String(etag)}`]) {
      const again = await get(productUrl, { 'if-none-match': tag });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
    }
    // An unknown tag gets the full reply, equal to the first one, not an empty or shortened one.
    const stale = await get(productUrl, { 'if-none-match': '"not-this-one"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(first.body);
  });

  it('are the same bytes whether built or served from the cache, and differ by stock source', async () => {
    const built = await get(signedInProductUrl);
    const served = await get(signedInProductUrl);
    expect(served.body).toBe(built.body);
    const everywhere = await get(productUrl);
    expect(stockQty(everywhere.body)).not.toBe(stockQty(built.body));
  });

  it('never keep an error', async () => {
    expect((await get('/api/v1/products/no-such-product')).statusCode).toBe(404);
    // The app is new for this test, so a size of zero means the 404 was not stored.
    expect(testApp.app.catalogueCache.size).toBe(0);
  });

  it.each([
    [
      'a stock change',
      productUrl,
      async () => setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, 3),
      null,
    ],
    [
      'an order taking units out of stock',
      signedInProductUrl,
      async () => {
        const token = await customerToken(testApp.app, testApp.config);
        await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 2]]);
      },
      null,
    ],
    [
      'the service fee set in the back office',
      `/api/v1/products/${SERVICE_FEE_SKU}`,
      async () => {
        await asStaff(testApp, { method: 'PUT', url: '/backoffice/api/service-fee', payload: { amount: 9 } });
      },
      null,
    ],
    [
      'the data put back to the seed',
      productUrl,
      async () => {
        await asStaff(testApp, { method: 'POST', url: '/backoffice/api/reset-data' });
      },
      // A reply the seed does not give, so the reset must drop it.
      () => setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, 1),
    ],
  ])('are built again after %s', async (_write, url, write, prepare: (() => void) | null) => {
    // Runs before the first GET, so that reply already shows the prepared stock. The rows passing
    // null skip it.
    prepare?.();
    const before = await get(url);
    await write();
    // Sending the old ETag makes this strict: if the write went unnoticed, the answer would be a
    // 304 and fail the status check.
    const after = await get(url, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.body).not.toBe(before.body);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it('are kept across writes outside the catalogue (a sign-in, a cart line)', async () => {
    const before = await get(productUrl);
    const token = await customerToken(testApp.app, testApp.config);
    expect((await addToCart(testApp, token, SKUS.inStockToo, 1)).statusCode).toBe(200);
    expect((await get(productUrl, { 'if-none-match': String(before.headers.etag) })).statusCode).toBe(304);
  });
});
