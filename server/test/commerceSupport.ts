/*
 * Gives the tests the shopping steps they share, from reading the customer to placing and reading
 * back an order. The cart calls go out with the customer's token, while shipping information,
 * orders and order lookups go through the service caller and name the cart or order by number.
 * orderWith chains the steps in the order a purchase needs, passing the cart number from one to
 * the next. The stock helpers skip HTTP and work on the app's database directly.
 */
import type { LightMyRequestResponse } from 'fastify';
import { buildShippingInformationBody } from '../../src/store/cart/shippingAddress';
import type { CustomerRecord } from '../../src/records/customer';
import { asCustomer, asService, type TestApp } from './support';

/**
 * Reads the body as the customer record without looking at the status, so call it with a token
 * that is still valid.
 */
export async function fetchMe(testApp: TestApp, token: string): Promise<CustomerRecord> {
  const response = await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/customers/me' });
  return response.json<CustomerRecord>();
}

/** The shipping-information body, built by the app's own builder from the default delivery address. */
export function shippingInformationBody(customer: CustomerRecord) {
  // An address without the flag, or with it set to false, does not count. Throwing here names the
  // cause, before a body without an address reaches the builder.
  const address = customer.addresses.find((candidate) => candidate.default_shipping === true);
  if (!address) throw new Error('the customer has no default delivery address');
  return buildShippingInformationBody(address, customer.email);
}

export async function createCart(testApp: TestApp, token: string): Promise<number> {
  const response = await asCustomer(testApp, token, { method: 'POST', url: '/api/v1/carts/mine' });
  return response.json<number>();
}

/**
 * Hands back the raw response, so the caller judges the status: a test can expect a refusal, while
 * orderWith throws on one. Without a cartId, quote_id is sent as null.
 */
export function addToCart(testApp: TestApp, token: string, sku: string, qty: number, cartId: number | null = null) {
  return asCustomer(testApp, token, {
    method: 'POST',
    url: '/api/v1/carts/mine/zorbelitems',
    payload: { cartItem: { sku, qty, quote_id: cartId } },
  });
}

export interface CartLine {
  item_id: number;
  sku: string;
  qty: number;
  price: number;
  product_type: string;
}

export async function cartLines(testApp: TestApp, token: string): Promise<CartLine[]> {
  const response = await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/carts/mine/items' });
  return response.json<CartLine[]>();
}

export interface Segment {
  code: string;
  title: string;
  value: number;
}

export interface ShippingReply {
  payment_methods: { code: string; title: string }[];
  totals: { grand_total: number; items: { item_id: number }[]; total_segments: Segment[] };
}

/**
 * Makes two requests: the customer's token reads the record and its addresses, then the service
 * caller posts the body built from it. The token must therefore belong to the customer whose
 * address the cart should get.
 */
export async function sendShippingInformation(
  testApp: TestApp,
  token: string,
  cartId: number,
): Promise<LightMyRequestResponse> {
  return asService(testApp, {
    method: 'POST',
    url: `/api/v1/carts/${cartId}/shipping-information`,
    payload: shippingInformationBody(await fetchMe(testApp, token)),
  });
}

export function placeOrder(testApp: TestApp, cartId: number, method: string) {
  return asService(testApp, { method: 'PUT', url: `/api/v1/carts/${cartId}/order`, payload: { paymentMethod: { method } } });
}

/** Fills a cart with the given products, sends the shipping information and places the order. */
export async function orderWith(
  testApp: TestApp,
  token: string,
  method: string,
  products: readonly (readonly [string, number])[],
): Promise<number> {
  // The number returned here is used by every later step, so all the products, the address and the
  // order land on the same cart.
  const cartId = await createCart(testApp, token);
  // Products are added one after another, and the first refusal stops the order with the server's
  // own answer in the error.
  for (const [sku, qty] of products) {
    const added = await addToCart(testApp, token, sku, qty, cartId);
    if (added.statusCode !== 200) throw new Error(`adding ${sku} failed: ${added.body}`);
  }
  const shipping = await sendShippingInformation(testApp, token, cartId);
  if (shipping.statusCode !== 200) throw new Error(`shipping information failed: ${shipping.body}`);
  const placed = await placeOrder(testApp, cartId, method);
  if (placed.statusCode !== 200) throw new Error(`placing the order failed: ${placed.body}`);
  return placed.json<number>();
}

export interface OrderRecord {
  entity_id: number;
  increment_id: string;
  status: string;
  created_at: string;
  customer_id: number;
  customer_email: string;
  customer_firstname: string;
  customer_lastname: string;
  grand_total: number;
  base_grand_total: number;
  base_subtotal: number;
  payment: { method: string; additional_information: string[]; shipping_amount: number };
  billing_address: { street: string[] };
  items: { sku: string; name: string; product_type: string; price: number; qty_ordered: number; extension_attributes: { image?: string } }[];
}

export async function fetchOrder(testApp: TestApp, orderId: number): Promise<OrderRecord> {
  const response = await asService(testApp, { method: 'GET', url: `/api/v1/orders/${orderId}` });
  return response.json<OrderRecord>();
}

/** The stock a shop holds of a product. */
export function stockOf(testApp: TestApp, source: string, sku: string): number {
  // pluck makes get return the bare quantity instead of a row object. Without a matching row it
  // returns undefined, despite the cast to number.
  return testApp.app.db
    .prepare('SELECT s.qty FROM source_items s JOIN products p ON p.id = s.product_id WHERE s.source_code = ? AND p.sku = ?')
    .pluck()
    .get(source, sku) as number;
}

/**
 * Writes the row directly, with no request to the app. An unknown SKU makes the subquery NULL,
 * which equals nothing, so no row changes and no error is raised.
 */
export function setStock(testApp: TestApp, source: string, sku: string, qty: number): void {
  testApp.app.db
    .prepare('UPDATE source_items SET qty = ? WHERE source_code = ? AND product_id = (SELECT id FROM products WHERE sku = ?)')
    .run(qty, source, sku);
}
