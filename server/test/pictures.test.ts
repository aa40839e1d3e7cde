/*
 * Checks which emoji stands for each seeded product and category name, and the PNG pictures the
 * server serves for them. The first block calls the name-to-emoji functions directly, then runs
 * them over the names in a seeded database, where the fallback emoji counts as a miss. The second
 * block starts one server, looks up a picture's path in the database and fetches it over HTTP, so
 * the stored path and the route are tested together. Sizes are read from the PNG header, without
 * decoding the image.
 */
import { hasEmojiArtwork } from '../src/media/emojiPicture';
import { FALLBACK_EMOJI, TABLE_EMOJI, categoryEmoji, productEmoji } from '../src/db/pictureEmoji';
import { SERVICE_FEE_SKU, SKUS } from '../src/db/seedFacts';
import { buildTestApp, type TestApp } from './support';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with one non-ASCII byte followed by the letters "PNG". Checking them first makes
  // a wrong payload fail here, not as a strange size below.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The 8-byte signature, the 4-byte length and the 4-byte chunk type come first, so the
  // big-endian width starts at byte 16 and the height at byte 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the emoji of each seeded kind', () => {
  it('names only emoji the artwork set draws', async () => {
    // The emoji sits in both arrays so that a failure names it, not just true against false.
    for (const emoji of TABLE_EMOJI) expect([emoji, await hasEmojiArtwork(emoji)]).toEqual([emoji, true]);
  });

  // Many names hold words of several kinds, so a single keyword does not decide: "Oranges à jus"
  // is a fruit but "Jus d'orange" a drink, and "Pommes de terre" must not become apples.
  it.each([
    ['Chocolat au lait Milka 100g', 'chocolate-bar'],
    ['Chocolat en poudre Nesquik 400g', 'hot-beverage'],
    ['Oranges à jus 2kg', 'tangerine'],
    ["Jus d'orange Marrakech 1L", 'beverage-box'],
    ['Pommes de terre 2kg', 'potato'],
    ['Pommes Golden 1kg', 'red-apple'],
    ["Huile d'olive vierge extra Al Horra 1L", 'olive'],
    ["Artichauts à l'huile 200g réf. 00068", 'leafy-green'],
    ['Vinaigre de vin Amora 50cl', 'jar'],
    ['Vin rouge Ksar 75cl', 'wine-glass'],
    ['Yaourt à boire fraise Danone 500ml', 'cup-with-straw'],
    ['Confiture de fraises Aïcha 430g', 'jar'],
    ['Fraises de Larache 500g', 'strawberry'],
    ['Sardines à la tomate Titus 125g', 'fish'],
    ['Œufs frais x12', 'egg'],
    ['Pains au chocolat x4', 'croissant'],
    ['Pain de campagne 400g', 'bread'],
    ['Eau de Javel Ace 1L', 'bucket'],
    ['Eau gazeuse Oulmès 1L', 'droplet'],
  ])('pictures "%s" with %s', (name, emoji) => {
    expect(productEmoji(name)).toBe(emoji);
  });

  // When a name joins two kinds, the first word does not simply win: "Légumes & glaces" gives ice
  // cream, while "Légumes" alone gives a carrot.
  it.each([
    ['Crèmerie & Œufs', 'cheese-wedge'],
    ['Œufs & Beurre', 'egg'],
    ['Légumes & glaces', 'ice-cream'],
    ['Légumes', 'carrot'],
    ['Boissons chaudes', 'teacup-without-handle'],
    ['Boissons', 'cup-with-straw'],
  ])('pictures the category "%s" with %s', (name, emoji) => {
    expect(categoryEmoji(name)).toBe(emoji);
  });

  it('gives every seeded product and category a kind of its own', async () => {
    const testApp = await buildTestApp({ SEED_EXTRA_PRODUCTS: '200' });
    try {
      // The service fee and the zero-price product are left out, so neither needs a kind of its
      // own.
      const products = testApp.app.db
        .prepare('SELECT name FROM products WHERE sku NOT IN (?, ?)')
        .pluck()
        .all(SERVICE_FEE_SKU, SKUS.zeroPrice) as string[];
      expect(products.filter((name) => productEmoji(name) === FALLBACK_EMOJI)).toEqual([]);
      const categories = testApp.app.db.prepare('SELECT name FROM categories WHERE parent_id >= 2').pluck().all() as string[];
      // Guards the next check, which an empty list would pass without testing anything.
      expect(categories.length).toBeGreaterThan(40);
      expect(categories.filter((name) => categoryEmoji(name) === FALLBACK_EMOJI)).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so the server never stays open.
      await testApp.app.close();
    }
  });
});

describe('served pictures', () => {
  let testApp: TestApp;
  // One server is enough for the whole block because these tests only read.
  beforeAll(async () => {
    testApp = await buildTestApp();
  });
  afterAll(() => testApp.app.close());

  const picture = async (url: string): Promise<Buffer> => {
    const response = await testApp.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    return response.rawPayload;
  };
  const productPicture = (name: string): Promise<Buffer> => {
    // `image_file` is appended straight after "product", so it has to begin with a slash; a
    // category's `image_mobile` is already the whole URL path.
    const file = testApp.app.db.prepare('SELECT image_file FROM products WHERE name = ?').pluck().get(name) as string;
    return picture(`/pub/media/catalog/product${file}`);
  };
  const categoryPicture = (id: number): Promise<Buffer> => {
    const path = testApp.app.db.prepare('SELECT image_mobile FROM categories WHERE id = ?').pluck().get(id) as string;
    return picture(path);
  };

  it('draws products at twice the product page\'s square and categories at twice a full-width tile', async () => {
    // Halved, these are a 380 by 380 square and a 400 by 140 tile.
    expect(pngSize(await productPicture('Œufs frais x12'))).toEqual({ width: 760, height: 760 });
    expect(pngSize(await categoryPicture(5))).toEqual({ width: 800, height: 280 });
  });

  it('draws different kinds differently, and a picture the same each time', async () => {
    const eggs = await productPicture('Œufs frais x12');
    const pasta = await productPicture('Pâtes Penne Rigate Panzani 500g');
    expect(eggs.equals(pasta)).toBe(false);
    expect((await productPicture('Œufs frais x12')).equals(eggs)).toBe(true);
  });

  it('answers 404 for a picture no product or category has', async () => {
    for (const url of ['/pub/media/catalog/product/n/o/nothing.png', '/pub/media/catalog/category/nothing.png']) {
      const response = await testApp.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
    }
  });
});
