/*
 * Tests the catalogue endpoints for categories, products, packs, search and pictures, using the
 * app's own query builders so that the requests have the shape the client sends. The first group
 * runs on a fresh seed database for each test. The later groups build a seed app and a grown app
 * once and compare their answers, which shows that thousands of extra products neither change nor
 * slow down unrelated requests. Slowness is measured as database rows handed back, not as time.
 */
import { categoryProductsQuery, productSearchQuery } from '../../src/api/catalogueQueries';
import { loadConfig } from '../src/config';
import { seedExtraProducts } from '../src/db/extraProducts';
import { MAX_PRODUCTS_PER_REPLY } from '../src/catalogue/productSearch';
import {
  CATEGORY_IDS,
  DEMO_CUSTOMER,
  EXTRA_PRODUCTS_CATEGORY_ID,
  EXTRA_PRODUCTS_TOP_CATEGORY_ID,
  ROOT_CATEGORY_ID,
  SERVICE_FEE_SKU,
  SKUS,
  SMALL_CATEGORY_ID,
} from '../src/db/seedFacts';
import { asService, buildTestApp, registerCustomer, type TestApp } from './support';

/**
 * Attributes arrive as a list of code and value pairs, not as an object, hence the attribute
 * helper below.
 */
interface Attribute {
  attribute_code: string;
  value: unknown;
}
/**
 * The is_in_stock flag alone does not make a product sellable; qty has to be above min_qty as
 * well.
 */
interface StockItem {
  qty: number;
  min_qty: number;
  is_in_stock: boolean;
}
interface Product {
  id: number;
  sku: string;
  name: string;
  price: number;
  type_id: string;
  media_gallery_entries: { file: string }[];
  custom_attributes: Attribute[];
  product_links: { linked_product_sku: string; position: number }[];
  extension_attributes: { stock_item: StockItem };
}
interface Category {
  id: number;
  name: string;
  is_active: boolean;
  position: number;
  custom_attributes: Attribute[];
}
/**
 * The total_count covers every match, so it can be larger than the number of items when a reply is
 * cut or paged.
 */
interface List<T> {
  items: T[];
  total_count: number;
  search_criteria: unknown;
}

/**
 * Returns undefined for a code the record does not have, which makes a comparison with an expected
 * value fail instead of throwing.
 */
const attribute = (record: { custom_attributes: Attribute[] }, code: string): unknown =>
  record.custom_attributes.find((entry) => entry.attribute_code === code)?.value;

/**
 * The comparison is strict: with qty 2 and min_qty 2 nothing is left to sell, so the product does
 * not count as listed.
 */
const listed = (product: Product): boolean =>
  product.extension_attributes.stock_item.is_in_stock &&
  product.extension_attributes.stock_item.qty > product.extension_attributes.stock_item.min_qty;

describe('catalogue', () => {
  let testApp: TestApp;
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  // Checks the status before reading the body, so a refused request fails here and not later on a
  // missing field. Tests that expect an error call asService directly.
  const get = async <T>(url: string): Promise<T> => {
    const response = await asService(testApp, { method: 'GET', url: `/api/v1${url}` });
    expect(response.statusCode).toBe(200);
    return response.json<T>();
  };

  it('lists the top categories with the attributes the home grid reads', async () => {
    const list = await get<List<Category>>(
      `/categories/list?searchCriteria[filter_groups][0][filters][0][field]=parent_id&searchCriteria[filter_groups][0][filters][0][value]=${ROOT_CATEGORY_ID}`,
    );
    expect(list.total_count).toBe(list.items.length);
    expect(list.items.filter((category) => category.is_active).length).toBeGreaterThanOrEqual(10);
    // Inactive categories are part of the reply, marked by their flag, so leaving them out is up
    // to the caller.
    expect(list.items.find((category) => category.id === CATEGORY_IDS.inactive)?.is_active).toBe(false);
    expect(attribute(list.items.find((category) => category.id === CATEGORY_IDS.dairy) as Category, 'category_color_banner')).toBe('#ffffff');
    expect(list.items.some((category) => attribute(category, 'category_number_cols_mobile') === '1')).toBe(true);
    for (const category of list.items) {
      expect(attribute(category, 'category_image_mobile')).toMatch(/^\/pub\/media\/catalog\/category\/[a-z0-9-]+\.png$/);
    }
  });

  it('lists sub-categories by position', async () => {
    const list = await get<List<Category>>(
      `/categories/list?searchCriteria[filter_groups][0][filters][0][field]=parent_id&searchCriteria[filter_groups][0][filters][0][value]=${CATEGORY_IDS.dairy}&searchCriteria[sortOrders][0][field]=position&searchCriteria[sortOrders][0][direction]=ASC`,
    );
    const positions = list.items.map((category) => category.position);
    // The spread makes a copy, because sort works in place and would otherwise compare an array
    // with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(list.items.map((category) => category.id)).toContain(CATEGORY_IDS.cheeses);
    // The identifiers must not be in ascending order here; if they were, a server that ignored the
    // requested sort could still pass the check on positions.
    expect(list.items.map((category) => category.id)).not.toEqual([...list.items.map((category) => category.id)].sort((a, b) => a - b));
  });

  it('seeds a catalogue of at least 150 products, packs, adult and fee products included', async () => {
    // No criteria are sent, so products of all kinds come back, including the fee and the
    // zero-priced one.
    const all = await get<List<Product>>('/products');
    expect(all.total_count).toBeGreaterThanOrEqual(150);
    const bySku = new Map(all.items.map((product) => [product.sku, product]));
    expect(bySku.get(SKUS.pack)?.type_id).toBe('grouped');
    expect(attribute(bySku.get(SKUS.adult) as Product, 'intended_for_adults')).toBe('1');
    expect(attribute(bySku.get(SKUS.inStock) as Product, 'intended_for_adults')).toBe('0');
    expect(bySku.get(SERVICE_FEE_SKU)).toMatchObject({ type_id: 'virtual', price: testApp.config.serviceFee });
    expect(bySku.get(SKUS.zeroPrice)?.price).toBe(0);
    expect(listed(bySku.get(SKUS.outOfStock) as Product)).toBe(false);
    // This product is flagged as in stock and still is not listed, because its quantity does not
    // exceed its minimum.
    expect(bySku.get(SKUS.atMinQty)?.extension_attributes.stock_item).toMatchObject({ is_in_stock: true });
    expect(listed(bySku.get(SKUS.atMinQty) as Product)).toBe(false);
  });

  it('lists the products of a category, sub-category products included, in category position order', async () => {
    const list = await get<List<Product>>(`/products?${categoryProductsQuery({ categoryId: CATEGORY_IDS.dairy })}`);
    expect(list.items.length).toBeGreaterThan(10);
    // The out-of-stock product is expected too: the category listing does not filter on stock.
    expect(list.items.map((product) => product.sku)).toEqual(expect.arrayContaining([SKUS.inStock, SKUS.outOfStock]));
    // The service fee is of type virtual, so this also keeps it out of the listing.
    expect(list.items.every((product) => ['simple', 'grouped'].includes(product.type_id))).toBe(true);
    const ids = list.items.map((product) => product.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('answers the customer shop stock from /zorbelproducts, and the summed stock without a customer', async () => {
    const olive = 'huile-d-olive-vierge-extra-al-horra-1l';
    const salty = 7;
    const visitor = await get<List<Product>>(`/products?${categoryProductsQuery({ categoryId: salty })}`);
    const demo = await get<List<Product>>(`/zorbelproducts/${DEMO_CUSTOMER.id}?${categoryProductsQuery({ categoryId: salty })}`);
    // Gives undefined when the product is not in the list. The fallback to 0 below then makes the
    // "greater than 0" check fail, so a missing product cannot pass unnoticed.
    const stock = (list: List<Product>, sku: string) => list.items.find((product) => product.sku === sku)?.extension_attributes.stock_item;
    expect(stock(visitor, SKUS.onlyInAinSebaa)?.is_in_stock).toBe(true);
    // The demo customer's shop does not carry this product. It stays in the list with a quantity
    // of 0 instead of disappearing.
    expect(stock(demo, SKUS.onlyInAinSebaa)).toMatchObject({ is_in_stock: false, qty: 0 });
    expect(stock(demo, olive)?.qty ?? 0).toBeGreaterThan(0);
    // Strictly less than the visitor's figure: the customer sees one shop's share and the visitor
    // sees the sum over the shops.
    expect(stock(demo, olive)?.qty ?? 0).toBeLessThan(stock(visitor, olive)?.qty ?? 0);
  });

  it('follows the default address: a customer outside every zone sees the summed stock', async () => {
    const outside = await registerCustomer(testApp.app, testApp.config, { place: 'bouskoura' });
    const product = await get<Product>(`/products/${SKUS.onlyInAinSebaa}/${outside.id}`);
    expect(product.extension_attributes.stock_item.is_in_stock).toBe(true);
    // The same product is asked for as the demo customer, so the only difference between the two
    // answers is whose address decides the shop.
    const demoView = await get<Product>(`/products/${SKUS.onlyInAinSebaa}/${DEMO_CUSTOMER.id}`);
    expect(demoView.extension_attributes.stock_item.is_in_stock).toBe(false);
  });

  // The ampersand and the apostrophe check the encoding: an unescaped "&" would end the query
  // parameter, and the search would run on "sel " alone.
  it.each([
    ['lait', true],
    ['LAIT', true],
    ['sac cabas', false],
    ["d'argan", true],
    ['sel & poivre', false],
  ])('searches names for "%s", leaving out zero prices', async (text, expectsHits) => {
    const list = await get<List<Product>>(`/products?${productSearchQuery(text)}`);
    // Checked first because the loop below runs zero times on an empty list and would pass without
    // testing anything.
    expect(list.total_count > 0).toBe(expectsHits);
    for (const product of list.items) {
      expect(product.name.toLowerCase()).toContain(text.toLowerCase());
      expect(product.price).not.toBe(0);
    }
  });

  it('answers a search of repeated wildcards at once, with the names that match', async () => {
    // Twelve wildcards in a row (the search adds two) kept a backtracking matcher busy for minutes.
    const none = await get<List<Product>>(`/products?${productSearchQuery(`${'%'.repeat(10)}#`)}`);
    // No name fits the trailing "#", and a search without a match is the costly case, since a
    // backtracking matcher tries every way of dividing the name among the wildcards.
    expect(none).toMatchObject({ items: [], total_count: 0 });
    const some = await get<List<Product>>(`/products?${productSearchQuery('%%%%%%%%lait%%%%%%%%1l')}`);
    // A run of wildcards acts like a single one, so this is "lait", then anything, then "1l". The
    // names are sorted because the order of the reply is not what is being tested.
    expect(some.items.map((product) => product.name).sort()).toEqual(['Lait demi-écrémé Centrale 1L', 'Lait entier Jaouda 1L']);
  });

  it('finds names whose lower case differs from what SQLite folds, as the matcher does', async () => {
    // The Kelvin sign lower-cases to a plain "k"; SQLite alone would not see "kefir" in it.
    testApp.app.db
      .prepare(
        `INSERT INTO products (sku, name, price, type_id, image_file, image_color, created_at)
         VALUES ('kefir-1l', ?, 12, 'simple', '/k/e/kefir-1l.png', '#dddddd', '2024-01-15 09:00:00')`,
      )
      .run('\u212aefir nature 1L');
    // SQLite's built-in lower-casing covers ASCII letters only, whereas JavaScript maps U+212A to
    // "k". The insert writes to the products table alone, and the search still has to return the
    // row.
    const list = await get<List<Product>>(`/products?${productSearchQuery('KEFIR')}`);
    expect(list.items.map((product) => product.sku)).toEqual(['kefir-1l']);
  });

  it('answers one product by SKU, with its picture served as a PNG', async () => {
    const product = await get<Product>(`/products/${SKUS.inStock}`);
    expect(product).toMatchObject({ sku: SKUS.inStock, type_id: 'simple' });
    const file = product.media_gallery_entries[0]?.file;
    // The image attribute and the first gallery entry must name the same file, because a client
    // may read either.
    expect(attribute(product, 'image')).toBe(file);
    const picture = await testApp.app.inject({ method: 'GET', url: `/pub/media/catalog/product${file}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with a byte outside ASCII followed by the letters "PNG", so bytes 1 to 3
    // show that the content is really a picture and not just labelled as one.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves category pictures at their image path and refuses unknown media', async () => {
    const category = await get<List<Category>>(
      `/categories/list?searchCriteria[filter_groups][0][filters][0][field]=id&searchCriteria[filter_groups][0][filters][0][value]=${CATEGORY_IDS.drinks}`,
    );
    const imagePath = attribute(category.items[0] as Category, 'category_image_mobile') as string;
    // Media requests go through inject without service headers, so pictures have to be available
    // without them.
    expect((await testApp.app.inject({ method: 'GET', url: imagePath })).statusCode).toBe(200);
    // An unknown file, a path that climbs out of the media folder and a customer picture path all
    // get the same 404.
    for (const url of ['/pub/media/catalog/product/x/y/none.png', '/pub/media/catalog/product/../../../etc/passwd', '/pub/media/customer/a/b/c.jpg']) {
      const response = await testApp.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
    }
  });

  it('lists the contents of a pack with linked SKU, position, attributes and stock', async () => {
    const pack = await get<Product>(`/products/${SKUS.pack}`);
    expect(pack.product_links.map((link) => link.linked_product_sku)).toEqual(SKUS.packComponents);
    const entries = await get<(Record<string, unknown> & { extension_attributes: { stock_item: StockItem } })[]>(
      `/products/${SKUS.pack}/links/associated`,
    );
    expect(entries.map((entry) => entry.linked_product_sku)).toEqual(SKUS.packComponents);
    // Positions start at 1 and follow the order of the SKUs checked just above.
    expect(entries.map((entry) => entry.position)).toEqual([1, 2, 3]);
    for (const entry of entries) {
      // Each entry carries its SKU under both names, and the two have to agree.
      expect(entry.sku).toBe(entry.linked_product_sku);
      expect(entry.custom_attributes).toEqual(expect.arrayContaining([expect.objectContaining({ attribute_code: 'intended_for_adults' })]));
      expect(typeof entry.extension_attributes.stock_item.is_in_stock).toBe('boolean');
    }
    const withMissing = await get<typeof entries>(`/products/${SKUS.packWithMissingComponent}/links/associated`);
    const missing = withMissing.find((entry) => entry.linked_product_sku === SKUS.outOfStock);
    // A component that is sold out stays in the pack's contents with its flag set to false, so the
    // caller can see what is missing.
    expect(missing?.extension_attributes.stock_item.is_in_stock).toBe(false);
    // A product that is not a pack answers with an empty list; 404 is kept for a SKU that does not
    // exist.
    expect(await get(`/products/${SKUS.inStock}/links/associated`)).toEqual([]);
  });

  // A malformed customer number gives 400 and a well-formed but unknown one 404. Names such as
  // "constructor" exist on every plain object, so a field table looked up without an own-property
  // check would accept them. The 254 letters become 256 characters with the two wildcards the
  // search adds, just over the limit of 255.
  it.each([
    ['an unknown SKU', '/products/no-such-product', 404],
    ['an unknown SKU for a customer', `/products/no-such-product/${DEMO_CUSTOMER.id}`, 404],
    ['an unknown customer', `/products/${SKUS.inStock}/999999`, 404],
    ['a customer id that is not a number', `/zorbelproducts/abc?${categoryProductsQuery({ categoryId: 5 })}`, 400],
    ['an unknown customer listing', `/zorbelproducts/424242?${categoryProductsQuery({ categoryId: 5 })}`, 404],
    ['the pack contents of an unknown SKU', '/products/nothing/links/associated', 404],
    ['an unknown search field', '/products?searchCriteria[filter_groups][0][filters][0][field]=password_hash&searchCriteria[filter_groups][0][filters][0][value]=x', 400],
    ...['__proto__', 'constructor', 'valueOf', 'hasOwnProperty'].flatMap((field): [string, string, number][] => [
      [`the inherited name ${field} as a product field`, `/products?searchCriteria[filter_groups][0][filters][0][field]=${field}&searchCriteria[filter_groups][0][filters][0][value]=1`, 400],
      [`the inherited name ${field} as a product sort`, `/products?searchCriteria[sortOrders][0][field]=${field}`, 400],
      [`the inherited name ${field} as a category sort`, `/categories/list?searchCriteria[sortOrders][0][field]=${field}`, 400],
    ]),
    ['a search text longer than 255 characters', `/products?${productSearchQuery('a'.repeat(254))}`, 400],
  ])('answers %s with an error body', async (_label, url, status) => {
    const response = await asService(testApp, { method: 'GET', url: `/api/v1${url}` });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });
});

/** Counts the rows each SQL statement hands back, to see how much of the database a request reads. */
function countRowsRead(testApp: TestApp): () => number {
  // Replaces prepare on this one connection, so statements prepared before the call are not
  // counted. Call it before the requests that are to be measured.
  const db = testApp.app.db;
  // Bound to the connection because the original method is later called on its own, without the
  // object it needs as this.
  const prepare = db.prepare.bind(db);
  let rows = 0;
  // Each new statement gets its own all and get replaced. What is counted is the rows handed to
  // JavaScript, not those SQLite steps over while searching, and other ways of running a statement
  // add nothing.
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    const all = statement.all.bind(statement);
    const get = statement.get.bind(statement);
    statement.all = (...params: unknown[]) => {
      const found = all(...params);
      rows += found.length;
      return found;
    };
    statement.get = (...params: unknown[]) => {
      const found = get(...params);
      // An undefined result means that no row matched, so it adds nothing to the count.
      if (found !== undefined) rows += 1;
      return found;
    };
    return statement;
  }) as typeof db.prepare;
  // Returns a function and not a number, because the total keeps growing; callers subtract two
  // readings.
  return () => rows;
}

describe('a catalogue grown to thousands of products', () => {
  // The paging test below depends on this number: page 27 and the name ending in 02600 have to
  // change with it.
  const EXTRA = 2600;
  let seed: TestApp;
  let grown: TestApp;
  let rowsAtSeed: () => number;
  let rowsGrown: () => number;
  // Both apps are built once for the group, which works because the tests only read from them.
  beforeAll(async () => {
    seed = await buildTestApp();
    grown = await buildTestApp();
    // The extra products are inserted before counting starts, so seeding does not add to the
    // totals.
    seedExtraProducts(grown.app.db, EXTRA);
    rowsAtSeed = countRowsRead(seed);
    rowsGrown = countRowsRead(grown);
  });
  afterAll(async () => {
    await seed.app.close();
    await grown.app.close();
  });

  // The cost of a request is the difference between two readings of the running total, so requests
  // to the same app must not overlap.
  const read = async (testApp: TestApp, rows: () => number, url: string): Promise<{ body: unknown; rows: number }> => {
    const before = rows();
    const response = await asService(testApp, { method: 'GET', url: `/api/v1${url}` });
    expect(response.statusCode).toBe(200);
    return { body: response.json(), rows: rows() - before };
  };

  it.each([
    ['a small category', `/products?${categoryProductsQuery({ categoryId: SMALL_CATEGORY_ID })}`],
    ['a small category for a customer', `/zorbelproducts/${DEMO_CUSTOMER.id}?${categoryProductsQuery({ categoryId: SMALL_CATEGORY_ID })}`],
    ['a product by SKU', `/products/${SKUS.inStock}`],
    ['a product by SKU for a customer', `/products/${SKUS.inStock}/${DEMO_CUSTOMER.id}`],
    ['a pack and its contents', `/products/${SKUS.pack}/links/associated`],
    ['the name search "lait"', `/products?${productSearchQuery('lait')}`],
  ])('answers %s as at the seed size, reading no more rows', async (_label, url) => {
    const atSeed = await read(seed, rowsAtSeed, url);
    const atSize = await read(grown, rowsGrown, url);
    expect(atSize.body).toEqual(atSeed.body);
    // The row counts must be equal, not merely close. Loading the whole catalogue and filtering it
    // in JavaScript would show up as thousands of additional rows.
    expect(atSize.rows).toBe(atSeed.rows);
  });

  it('cuts the unpaged listing of a large category, still counting every product, and pages the rest', async () => {
    const listing = (await read(grown, rowsGrown, `/products?${categoryProductsQuery({ categoryId: EXTRA_PRODUCTS_CATEGORY_ID })}`)).body as List<Product>;
    const atSeed = (await read(seed, rowsAtSeed, `/products?${categoryProductsQuery({ categoryId: EXTRA_PRODUCTS_CATEGORY_ID })}`)).body as List<Product>;
    // Without paging the reply stops at the maximum, while total_count still reports the seed
    // products plus the 2600 added.
    expect(listing.items).toHaveLength(MAX_PRODUCTS_PER_REPLY);
    expect(listing.total_count).toBe(atSeed.total_count + EXTRA);
    const ids = listing.items.map((product) => product.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Page 27 at 100 per page starts after 2600 products, so it is the last page as long as the
    // seed holds between 1 and 99 products in this category.
    const lastPage = (await read(grown, rowsGrown, `/products?${categoryProductsQuery({ categoryId: EXTRA_PRODUCTS_CATEGORY_ID, paging: { page: 27, pageSize: 100 } })}`)).body as List<Product>;
    expect(lastPage.total_count).toBe(listing.total_count);
    // The remainder is what the last page holds: with 12 seed products, for example, the total
    // would be 2612 and this page would have 12 items.
    expect(lastPage.items).toHaveLength(listing.total_count % 100);
    // The last product of the last page is the last one added, which shows that paging keeps the
    // order and reaches the end.
    expect(lastPage.items[lastPage.items.length - 1]?.name).toMatch(/ réf\. 02600$/);
  });
});

// Here the extra products come from the configuration setting, whereas the group above calls the
// seeding function directly.
describe('SEED_EXTRA_PRODUCTS', () => {
  const EXTRA = 60;
  let seed: TestApp;
  let grown: TestApp;
  beforeAll(async () => {
    seed = await buildTestApp();
    // Passed as text, like the other settings given to buildTestApp.
    grown = await buildTestApp({ SEED_EXTRA_PRODUCTS: String(EXTRA) });
  });
  afterAll(async () => {
    await seed.app.close();
    await grown.app.close();
  });

  const getFrom = async <T>(testApp: TestApp, url: string): Promise<T> => {
    const response = await asService(testApp, { method: 'GET', url: `/api/v1${url}` });
    expect(response.statusCode).toBe(200);
    return response.json<T>();
  };
  const list = (testApp: TestApp, url: string): Promise<List<Product>> => getFrom<List<Product>>(testApp, url);

  it('adds the products at the end of one sub-category and of its top category, in stock in both shops', async () => {
    for (const categoryId of [EXTRA_PRODUCTS_CATEGORY_ID, EXTRA_PRODUCTS_TOP_CATEGORY_ID]) {
      const atSeed = await list(seed, `/products?${categoryProductsQuery({ categoryId })}`);
      const listing = await list(grown, `/products?${categoryProductsQuery({ categoryId })}`);
      expect(listing.total_count).toBe(atSeed.total_count + EXTRA);
      // The start of the grown listing equals the complete seed listing, so the existing products
      // keep their places and their data, and the added ones come after them.
      expect(listing.items.slice(0, atSeed.items.length)).toEqual(atSeed.items);
    }
    const forDemo = await list(grown, `/zorbelproducts/${DEMO_CUSTOMER.id}?${categoryProductsQuery({ categoryId: EXTRA_PRODUCTS_CATEGORY_ID })}`);
    // The new products are at the end, so the last 60 items are exactly the added ones.
    const added = forDemo.items.slice(-EXTRA);
    // A set drops duplicates, so its size is 60 only if each added product has its own SKU.
    expect(new Set(added.map((product) => product.sku)).size).toBe(EXTRA);
    expect(added.every((product) => listed(product) && product.price > 0)).toBe(true);
    // The demo customer is served by one shop, so a customer in the other zone is needed to check
    // the stock of the second.
    const inAinSebaa = await registerCustomer(grown.app, grown.config, { place: 'ainSebaa' });
    expect(listed(await getFrom<Product>(grown, `/products/${added[0]?.sku}/${inAinSebaa.id}`))).toBe(true);
    const picture = await grown.app.inject({ method: 'GET', url: `/pub/media/catalog/product${added[0]?.media_gallery_entries[0]?.file}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The search for "lait" has to give the same answer in both apps, so the added products must
    // not appear among its results.
    expect(await list(grown, `/products?${productSearchQuery('lait')}`)).toEqual(await list(seed, `/products?${productSearchQuery('lait')}`));
  });

  it('seeds the same products every time', async () => {
    const again = await buildTestApp({ SEED_EXTRA_PRODUCTS: String(EXTRA) });
    try {
      const url = `/api/v1/products?${categoryProductsQuery({ categoryId: EXTRA_PRODUCTS_CATEGORY_ID })}`;
      const first = await asService(grown, { method: 'GET', url });
      const second = await asService(again, { method: 'GET', url });
      // The raw texts are compared, so the order of the fields and generated values such as prices
      // must match as well.
      expect(second.body).toBe(first.body);
    } finally {
      // Closed in finally so that a failed comparison does not leave this additional app open.
      await again.app.close();
    }
  });

  // The value is rejected when the configuration is loaded, before an app exists, and the error
  // names the setting. Negative, fractional, non-numeric and too large values are all refused, not
  // rounded or capped.
  it.each(['-1', '2.5', 'many', '100001'])('refuses SEED_EXTRA_PRODUCTS=%s', (value) => {
    expect(() => loadConfig({ SEED_EXTRA_PRODUCTS: value }, {})).toThrow(/SEED_EXTRA_PRODUCTS/);
  });
});
