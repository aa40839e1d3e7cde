/*
 * Checks that the server's replies have the shape the app relies on, looking at the kind of each
 * field more than at its value. A test sends a request, walks into the JSON with dotted paths and
 * hands a table of path and kind to expectKinds, which compares them all in one assertion.
 * Catalogue queries are built with the app's own functions, so a change in how the app writes them
 * is tested here too. Each test gets a new server and a token signed in on it, and closes the
 * server afterwards.
 */
import { categoryProductsQuery, productSearchPath } from '../../src/api/catalogueQueries';
import { CATEGORY_IDS, DEMO_CUSTOMER, SKUS } from '../src/db/seedFacts';
import { insertSavedCard } from '../src/payments/savedCards';
import { addToCart, createCart, orderWith } from './commerceSupport';
import { asCustomer, asService, buildTestApp, customerToken, type TestApp } from './support';

/**
 * The requests exactly as the app writes them (bracketed keys, both spellings of the filter
 * groups, the sort order at index 3, the encoded search pattern), and the kind of every reply
 * field its screens read.
 */

type Kind = 'number' | 'text' | 'boolean' | 'list' | 'record';

/**
 * The order matters: typeof calls both null and arrays "object", so they are sorted out before the
 * final fallback to record. "missing" and "null" lie outside Kind, so a field table cannot list
 * them as expected and such a field fails the comparison.
 */
function kindOf(value: unknown): Kind | 'missing' | 'null' {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'record';
}

/** The value at a dotted path; list positions are numbers ("items.0.name"). */
function at(value: unknown, path: string): unknown {
  // For "items.0.name" it reads items, then "0", which also indexes an array, then name. Once a
  // step meets undefined, null or a plain value, the remaining steps give undefined rather than
  // throwing, and kindOf reports the field as missing.
  return path
    .split('.')
    .reduce<unknown>((current, key) => (typeof current === 'object' && current !== null ? (current as Record<string, unknown>)[key] : undefined), value);
}

/** Compares every field at once, so that a failure lists all the fields that differ. */
function expectKinds(record: unknown, fields: Record<string, Kind>): void {
  // The keys of fields decide what is read, so extra fields in the reply are ignored. With price
  // expected as number, a reply of "12.50" yields { price: 'text' } and the failure shows both
  // kinds side by side.
  const found = Object.fromEntries(Object.keys(fields).map((path) => [path, kindOf(at(record, path))]));
  expect(found).toEqual(fields);
}

/**
 * Gives undefined when no attribute has the code, but throws when the record has no
 * custom_attributes list at all.
 */
function attributeOf(record: unknown, code: string): unknown {
  const attributes = at(record, 'custom_attributes') as { attribute_code: string; value: unknown }[];
  return attributes.find((attribute) => attribute.attribute_code === code)?.value;
}

/**
 * Shared by the product list, pack and search tests. The path through media_gallery_entries.0
 * requires at least one image, while a kind of list accepts an empty one.
 */
const PRODUCT_FIELDS: Record<string, Kind> = {
  id: 'number',
  sku: 'text',
  name: 'text',
  price: 'number',
  type_id: 'text',
  'media_gallery_entries.0.file': 'text',
  custom_attributes: 'list',
  'extension_attributes.stock_item.is_in_stock': 'boolean',
  'extension_attributes.stock_item.qty': 'number',
  'extension_attributes.stock_item.min_qty': 'number',
  product_links: 'list',
};

let testApp: TestApp;
let token: string;

// The token is stored in the database of the app that issued it, so the two are renewed together.
beforeEach(async () => {
  testApp = await buildTestApp({ SERVICE_FEE: '5', SHIPPING_FEE: '15' });
  token = await customerToken(testApp.app, testApp.config);
});

afterEach(async () => {
  await testApp.app.close();
});

/**
 * Fetches with the service token. The status is checked first, so a refused request fails as such
 * instead of as a list of missing fields.
 */
const get = async (url: string): Promise<unknown> => {
  const response = await asService(testApp, { method: 'GET', url: `/api/v1${url}` });
  expect(response.statusCode).toBe(200);
  return response.json();
};

describe('catalogue replies', () => {
  it('gives the home grid its categories, with the three tile attributes as texts', async () => {
    const reply = await get('/categories/list?searchCriteria[filter_groups][0][filters][0][field]=parent_id&searchCriteria[filter_groups][0][filters][0][value]=2');
    const first = at(reply, 'items.0');
    // Only the first category is examined, here and in the attribute checks that follow.
    expectKinds(first, { id: 'number', name: 'text', is_active: 'boolean', position: 'number', custom_attributes: 'list' });
    expect(attributeOf(first, 'category_image_mobile')).toMatch(/^\/pub\/media\/.+\.png$/);
    expect(attributeOf(first, 'category_color_banner')).toMatch(/^#[0-9a-f]{6}$/);
    // The column count must be the text '1' or '2'; the number 2 would fail.
    expect(['1', '2']).toContain(attributeOf(first, 'category_number_cols_mobile'));
  });

  // Both addresses receive the same query and must return the same product fields; the second one
  // also names the customer.
  it.each([['/products'], [`/zorbelproducts/${DEMO_CUSTOMER.id}`]])(
    'answers the category query on %s with products carrying the fields the cards read',
    async (path) => {
      const reply = await get(`${path}?${categoryProductsQuery({ categoryId: CATEGORY_IDS.dairy })}`);
      const items = at(reply, 'items') as unknown[];
      // The loop below would pass on an empty list, so the list must first be shown to hold
      // something.
      expect(items.length).toBeGreaterThan(0);
      for (const product of items) expectKinds(product, PRODUCT_FIELDS);
      // The flag is the text '0', which counts as true in a JavaScript condition, so code reading
      // it has to compare the text.
      expect(attributeOf(items[0], 'intended_for_adults')).toBe('0');
    },
  );

  // A pack is read in two steps: the product itself, fetched for a customer, and then its
  // associated entries from a separate address.
  it('answers a pack with its links, and its entries with the linked SKU and their stock', async () => {
    const pack = await get(`/products/${SKUS.pack}/${DEMO_CUSTOMER.id}`);
    expectKinds(pack, PRODUCT_FIELDS);
    // Beyond the kind, the exact value matters here: it marks the product as a pack.
    expect(at(pack, 'type_id')).toBe('grouped');
    expect((at(pack, 'product_links') as unknown[]).length).toBeGreaterThan(0);

    const entries = (await get(`/products/${SKUS.pack}/links/associated`)) as unknown[];
    for (const entry of entries) {
      expectKinds(entry, {
        linked_product_sku: 'text',
        sku: 'text',
        position: 'number',
        custom_attributes: 'list',
        'extension_attributes.stock_item.is_in_stock': 'boolean',
      });
    }
  });

  it('answers the name search sent with its pattern encoded as %25…%25', async () => {
    // productSearchPath supplies the path and the query together, so only the API prefix is added.
    const reply = await get(productSearchPath('lait'));
    const items = at(reply, 'items') as unknown[];
    expect(items.length).toBeGreaterThan(0);
    for (const product of items) {
      expectKinds(product, PRODUCT_FIELDS);
      // Names are lowered before the comparison, so "Lait" matches the search for "lait" as well.
      expect(String(at(product, 'name')).toLowerCase()).toContain('lait');
    }
  });
});

describe('cart, order and account replies', () => {
  // Follows the checkout in order: a cart, a product in it, the customer's default address, then
  // the shipping information whose reply carries payment methods and totals.
  it('gives cart lines, totals, segments and payment methods their kinds', async () => {
    const cartId = await createCart(testApp, token);
    await addToCart(testApp, token, SKUS.inStockToo, 1, cartId);
    const lines = (await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/carts/mine/items' })).json<unknown[]>();
    for (const line of lines) {
      expectKinds(line, { item_id: 'number', sku: 'text', qty: 'number', name: 'text', price: 'number', product_type: 'text', quote_id: 'number' });
    }
    const me = (await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/customers/me' })).json<unknown>();
    // Without a default shipping address this would be undefined, and the record below would lose
    // all its address fields when turned into JSON.
    const address = (at(me, 'addresses') as Record<string, unknown>[]).find((candidate) => candidate.default_shipping === true);
    // The nested region object is flattened into region and region_code, and the email comes from
    // the customer record, since the other fields are read from the address.
    const record = {
      region: at(address, 'region.region'),
      region_id: at(address, 'region_id'),
      region_code: at(address, 'region.region_code'),
      country_id: at(address, 'country_id'),
      street: at(address, 'street'),
      telephone: at(address, 'telephone'),
      postcode: at(address, 'postcode'),
      city: at(address, 'city'),
      firstname: at(address, 'firstname'),
      lastname: at(address, 'lastname'),
      customer_id: at(address, 'customer_id'),
      email: at(me, 'email'),
    };
    // Unlike the cart lines, which the customer reads through "mine", this request uses the
    // service token and therefore names the cart by its id. One record serves as both shipping and
    // billing address.
    const shipping = await asService(testApp, {
      method: 'POST',
      url: `/api/v1/carts/${cartId}/shipping-information`,
      payload: {
        addressInformation: { shippingAddress: record, billingAddress: record, shipping_carrier_code: 'flatrate', shipping_method_code: 'flatrate' },
      },
    });
    expect(shipping.statusCode).toBe(200);
    const reply = shipping.json<unknown>();
    // Index 3 is the fourth segment, so the test also fails when the reply holds fewer than four.
    expectKinds(reply, {
      'payment_methods.0.code': 'text',
      'payment_methods.0.title': 'text',
      'totals.grand_total': 'number',
      'totals.items.0.item_id': 'number',
      'totals.items.0.name': 'text',
      'totals.items.0.price': 'number',
      'totals.items.0.qty': 'number',
      'totals.items.0.extension_attributes.image': 'text',
      'totals.total_segments.3.code': 'text',
      'totals.total_segments.3.title': 'text',
      'totals.total_segments.3.value': 'number',
    });
  });

  it('gives an order, listed and fetched by id, every field the confirmation, list and detail read', async () => {
    // Two units of one product, paid on delivery, so the order is complete without a card payment.
    const orderId = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 2]]);
    const one = await get(`/orders/${orderId}`);
    const listed = await get(
      `/orders?searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=${DEMO_CUSTOMER.id}`,
    );
    // The list must return the order in full, equal field by field to the one fetched by id; a
    // shortened list entry would fail. The field kinds then need checking just once.
    expect(at(listed, 'items.0')).toEqual(one);
    expectKinds(one, {
      entity_id: 'number',
      increment_id: 'text',
      status: 'text',
      created_at: 'text',
      customer_id: 'number',
      customer_email: 'text',
      customer_firstname: 'text',
      customer_lastname: 'text',
      base_grand_total: 'number',
      grand_total: 'number',
      base_subtotal: 'number',
      'payment.shipping_amount': 'number',
      'payment.additional_information.0': 'text',
      'billing_address.street.0': 'text',
      'items.0.name': 'text',
      'items.0.product_type': 'text',
      'items.0.price': 'number',
      'items.0.qty_ordered': 'number',
      'items.0.extension_attributes.image': 'text',
    });
    // Date and time are separated by a space, with no zone, as in "2026-01-05 10:00:00"; an ISO
    // text with T and Z would fail.
    expect(at(one, 'created_at')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('gives the customer record and its addresses the fields the account, address and checkout screens read', async () => {
    const me = (await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/customers/me' })).json<unknown>();
    expectKinds(me, { id: 'number', email: 'text', firstname: 'text', lastname: 'text', website_id: 'number', addresses: 'list', custom_attributes: 'list' });
    // The attribute must equal the seeded stock source, so this check covers the value and not
    // merely its kind.
    expect(attributeOf(me, 'zorbel_stock_source')).toBe(DEMO_CUSTOMER.stockSource);
    for (const address of at(me, 'addresses') as unknown[]) {
      // Every address must satisfy the table, not just the default one, and the two
      // custom_attributes.0 paths require at least one attribute on each.
      expectKinds(address, {
        id: 'number',
        customer_id: 'number',
        firstname: 'text',
        lastname: 'text',
        street: 'list',
        city: 'text',
        postcode: 'text',
        telephone: 'text',
        country_id: 'text',
        'region.region': 'text',
        'region.region_code': 'text',
        region_id: 'number',
        default_shipping: 'boolean',
        default_billing: 'boolean',
        'custom_attributes.0.attribute_code': 'text',
        'custom_attributes.0.value': 'text',
      });
    }
  });

  it('lists a saved card with its token, label, type and masked number as texts', async () => {
    // The card is written straight into the database, so the test covers the listing without going
    // through a payment.
    insertSavedCard(testApp.app.db, {
      customerId: DEMO_CUSTOMER.id,
      label: '',
      cardType: 'visa',
      masked: '411111******1111',
      expiry: '12/30',
      paymentOutcome: 'approve',
      createdAt: '2026-01-05 10:00:00',
    });
    const cards = (await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/cmisave/listCard' })).json<unknown[]>();
    expectKinds(cards[0], { id: 'number', token: 'text', label: 'text', card_type: 'text', card_num: 'text' });
  });
});

describe('shop status replies', () => {
  // The rows hold functions rather than promises because the table is built before beforeEach has
  // run; a request made here directly would find no app and no token.
  it.each<[string, () => Promise<unknown>, Record<string, Kind>]>([
    [
      'the opening hours',
      () => get('/zorbel/shopschedule/opening-closing-times'),
      { 'start.hour': 'number', 'start.minutes': 'number', 'end.hour': 'number', 'end.minutes': 'number', is_open: 'boolean' },
    ],
    [
      'the version check',
      async () => (await asService(testApp, { method: 'POST', url: '/api/v1/version/check', payload: { app_version: '1.0.0' } })).json(),
      { up_to_date: 'boolean', force_update: 'boolean' },
    ],
    ['the terms page', () => get('/cmsPage/11'), { content: 'text' }],
  ])('gives %s the fields the app reads', async (_case, fetchReply, fields) => {
    expectKinds(await fetchReply(), fields);
  });

  it('answers the maintenance flag as a boolean, signed in or not', async () => {
    const signedIn = await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/maintenance/status' });
    const signedOut = await testApp.app.inject({ method: 'GET', url: '/api/v1/maintenance/no-login-status', headers: { authorization: 'Bearer null' } });
    // The comparison is strict about type: 0, null or the text "false" in either reply would fail.
    expect([signedIn.json(), signedOut.json()]).toEqual([false, false]);
  });
});
