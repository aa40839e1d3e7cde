/*
 * Checks how the order list filters, sorts and pages, over 137 orders written straight into the
 * database. One order is placed through the real routes and then copied with chosen numbers,
 * owners, statuses and totals, so the expected ids and counts can be worked out by hand. The tests
 * only read this data, which lets them share one app. Queries are built as search criteria strings
 * and sent with the service helper.
 */
import { DEFAULT_ORDER_PAGE_SIZE, MAX_ORDER_PAGE_SIZE } from '../src/orders/orderQuery';
import { DEMO_CUSTOMER, SKUS } from '../src/db/seedFacts';
import { customerToken, buildTestApp, asService, registerCustomer, type TestApp } from './support';
import { orderWith } from './commerceSupport';

let testApp: TestApp;
/**
 * Filled in before the tests run, but after the case tables are built, so those tables cannot use
 * it directly.
 */
let otherCustomerId: number;

/**
 * The expected ids and counts below are worked out from 130. The largest-page case also needs at
 * least MAX_ORDER_PAGE_SIZE orders here.
 */
const DEMO_ORDERS = 130;
/**
 * These take ids 131 to 137, none a multiple of ten, so none is cancelled. The 13 cancelled orders
 * (10, 20, ... 130) all belong to the demo customer.
 */
const OTHER_ORDERS = 7;

/**
 * Copies of one placed order: the demo customer's orders 1..130 (every tenth cancelled, the
 * amount growing with the number), then seven orders of another customer.
 */
function seedOrders(): void {
  const { db } = testApp.app;
  // Order 1 must already have been placed. Without it the template is undefined and reading its
  // columns throws.
  const template = db.prepare('SELECT * FROM orders WHERE entity_id = 1').get() as Record<string, unknown>;
  // Columns are read from the row itself, so the insert keeps up with the table when a column is
  // added.
  const columns = Object.keys(template);
  const insert = db.prepare(
    `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  );
  // One transaction writes the 136 copies together: an error leaves none behind, and there is a
  // single commit instead of one per row.
  db.transaction(() => {
    for (let id = 2; id <= DEMO_ORDERS + OTHER_ORDERS; id += 1) {
      const mine = id <= DEMO_ORDERS;
      // Keys after the spread replace the template's values. Copy 42 gets number 000000042 and a
      // total of 142, and stays pending; the columns not named here are the same in all copies.
      insert.run({
        ...template,
        entity_id: id,
        increment_id: String(id).padStart(9, '0'),
        customer_id: mine ? DEMO_CUSTOMER.id : otherCustomerId,
        customer_email: mine ? DEMO_CUSTOMER.email : 'autre@example.ma',
        status: id % 10 === 0 ? 'canceled' : 'pending',
        grand_total: 100 + id,
      });
    }
  })();
}

beforeAll(async () => {
  testApp = await buildTestApp();
  const token = await customerToken(testApp.app, testApp.config);
  // Registration and the placed order must both come before seeding, which needs this id and
  // copies order 1.
  otherCustomerId = (await registerCustomer(testApp.app, testApp.config, { email: 'autre@example.ma' })).id;
  await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 1]]);
  seedOrders();
});
afterAll(() => testApp.app.close());

interface Listing {
  items: { entity_id: number; customer_id: number; status: string; grand_total: number }[];
  total_count: number;
  search_criteria: { page_size?: number; current_page?: number };
}

/**
 * The outer array holds groups, which must all match, and the inner one holds filters, of which
 * one is enough. A condition that is left out is not sent, so the server's default comparison
 * applies.
 */
function criteria(filters: [field: string, value: string, condition?: string][][], extra: Record<string, string> = {}): string {
  const parts: string[] = [];
  filters.forEach((group, groupIndex) =>
    group.forEach(([field, value, condition], filterIndex) => {
      const prefix = `searchCriteria[filter_groups][${groupIndex}][filters][${filterIndex}]`;
      parts.push(`${prefix}[field]=${field}`, `${prefix}[value]=${encodeURIComponent(value)}`);
      if (condition) parts.push(`${prefix}[condition_type]=${condition}`);
    }),
  );
  // The key lands inside one pair of brackets. That is why a nested key is passed as
  // "sortOrders][0][field", giving searchCriteria[sortOrders][0][field].
  for (const [key, value] of Object.entries(extra)) parts.push(`searchCriteria[${key}]=${encodeURIComponent(value)}`);
  return parts.join('&');
}

const list = async (query: string): Promise<Listing> => {
  const response = await asService(testApp, { method: 'GET', url: `/api/v1/orders?${query}` });
  expect(response.statusCode).toBe(200);
  return response.json<Listing>();
};

/** Stands for the other customer's id, known only once the server runs. */
const OTHER = '{other}';

const ids = (listing: Listing): number[] => listing.items.map((order) => order.entity_id);
const demoOnly = [['customer_id', String(DEMO_CUSTOMER.id)]] as [string, string][];

describe('listing orders', () => {
  it('answers the app’s query (customer filter, no page size) with a first page of the newest orders', async () => {
    const listing = await list(criteria([demoOnly]));
    expect(listing.total_count).toBe(DEMO_ORDERS);
    expect(listing.items).toHaveLength(DEFAULT_ORDER_PAGE_SIZE);
    // No sort is asked for, so this pins the default order: the highest id comes first.
    expect(ids(listing)[0]).toBe(DEMO_ORDERS);
    expect(listing.items.every((order) => order.customer_id === DEMO_CUSTOMER.id)).toBe(true);
    expect(listing.search_criteria).toMatchObject({ page_size: DEFAULT_ORDER_PAGE_SIZE, current_page: 1 });
  });

  // Pages count down from order 130. Page 3 of 20 skips 40 and runs from 90 to 71; page 3 of 50
  // skips 100 and holds the last 30.
  it.each<[string, Record<string, string>, number[]]>([
    ['the named page of the named size', { pageSize: '20', currentPage: '3' }, Array.from({ length: 20 }, (_, index) => 90 - index)],
    ['the last, partial page', { pageSize: '50', currentPage: '3' }, Array.from({ length: 30 }, (_, index) => 30 - index)],
    ['nothing past the last page', { pageSize: '50', currentPage: '9' }, []],
    ['at most the largest page', { pageSize: '100000' }, Array.from({ length: MAX_ORDER_PAGE_SIZE }, (_, index) => 130 - index)],
  ])('gives %s, counting every match', async (_case, paging, expected) => {
    const listing = await list(criteria([demoOnly], paging));
    expect(ids(listing)).toEqual(expected);
    // The total counts matches before paging, so it stays at 130 even for the empty page.
    expect(listing.total_count).toBe(DEMO_ORDERS);
  });

  // The counts follow from the seeding: 13 cancelled, 117 others of the demo customer, and 7 of
  // the other one. Number 43 must find 000000043, and a customer id of "abc" must match nothing
  // instead of failing.
  it.each<[string, [string, string, string?][][], number]>([
    ['one customer’s orders', [[['customer_id', OTHER]]], OTHER_ORDERS],
    ['a status within a customer (groups all hold)', [demoOnly, [['status', 'canceled']]], 13],
    ['a status typed in capitals', [demoOnly, [['status', 'CANCELED']]], 13],
    ['every status but one', [demoOnly, [['status', 'canceled', 'neq']]], DEMO_ORDERS - 13],
    ['either of two statuses (filters of a group are alternatives)', [[['status', 'canceled'], ['status', 'pending']]], DEMO_ORDERS + OTHER_ORDERS],
    ['a list of customers', [[['customer_id', `${OTHER}, 999`, 'in']]], OTHER_ORDERS],
    ['an e-mail pattern with repeated wildcards', [[['customer_email', '%%%autre%%%@%%%%%.ma%%', 'like']]], OTHER_ORDERS],
    ['an order number, written with or without its zeros', [[['increment_id', '000000042'], ['increment_id', '43']]], 2],
    ['a customer number that is not a number', [[['customer_id', 'abc']]], 0],
  ])('filters %s in the database', async (_case, filters, count) => {
    // The placeholder is swapped here, inside the test, because the customer is registered only
    // after the table is built.
    const named = filters.map((group) =>
      group.map(([field, value, condition]): [string, string, string?] => [field, value.replace(OTHER, String(otherCustomerId)), condition]),
    );
    const listing = await list(criteria(named, { pageSize: '100' }));
    expect(listing.total_count).toBe(count);
    // One page holds at most 100 orders, so the cases with 117 and 137 matches show 100 items
    // beside their full count.
    expect(listing.items).toHaveLength(Math.min(count, 100));
  });

  it('sorts by a named field before paging', async () => {
    const sorted = (direction: string) =>
      list(criteria([demoOnly], { 'sortOrders][0][field': 'grand_total', 'sortOrders][0][direction': direction, pageSize: '3' }));
    // The placed order costs less than its copies, which grow with their number.
    expect(ids(await sorted('ASC'))).toEqual([1, 2, 3]);
    expect(ids(await sorted('DESC'))).toEqual([130, 129, 128]);
  });

  // Plain objects inherit valueOf and __proto__, so a check that merely looks a field up in an
  // object would find them. They must be refused like any unknown name.
  it.each([['a field orders do not have', 'name'], ['an inherited property', 'valueOf'], ['the prototype', '__proto__']])(
    'refuses %s as a filter or a sort field with a 400',
    async (_case, field) => {
      // The same field is tried first as a filter and then as a sort, since either place could let
      // it through.
      for (const query of [criteria([[[field, '1']]]), `searchCriteria[sortOrders][0][field]=${field}`]) {
        const response = await asService(testApp, { method: 'GET', url: `/api/v1/orders?${query}` });
        expect(response.statusCode).toBe(400);
        expect(response.json().message).toMatch(/^Invalid search criteria/);
      }
    },
  );
});
