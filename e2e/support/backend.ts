import { DEVELOPMENT_TOKENS } from '../../server/src/config';
import { DEMO_CUSTOMER } from '../../server/src/db/seedFacts';
import type { Fault, FaultRequest } from '../../server/src/faults/registry';
import { isRecord } from '../../server/src/shared/isRecord';
import { registrationBody, type RegisteredCustomer } from '../../server/test/registration';
import { customerOf } from '../../src/api/replies/customer';
import { buildShippingInformationBody } from '../../src/store/cart/shippingAddress';
import { baseUrl } from './browser';

/** The local backend's development tokens (the backend started by the global setup uses them). */
const SERVICE_TOKEN = process.env.ADMIN_TOKEN ?? DEVELOPMENT_TOKENS.service;
const STAFF_TOKEN = process.env.STAFF_TOKEN ?? DEVELOPMENT_TOKENS.staff;

export { DEMO_CUSTOMER, type RegisteredCustomer };

/** Another backend than the one of the global setup (a test that starts its own). */
export interface BackendAddress {
  url: string;
  serviceToken?: string;
  staffToken?: string;
}

/** The app's service token for `backend`: its own, or the one of the backend the tests share. */
export const serviceTokenOf = (backend?: BackendAddress): string => backend?.serviceToken ?? SERVICE_TOKEN;

async function send(token: string, method: string, path: string, body?: unknown, backend?: BackendAddress): Promise<unknown> {
  const response = await fetch(`${backend?.url ?? baseUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

const asStaff = (method: string, path: string, body?: unknown, backend?: BackendAddress): Promise<unknown> =>
  send(backend?.staffToken ?? STAFF_TOKEN, method, `/backoffice/api${path}`, body, backend);

async function signIn(email: string, password: string, backend?: BackendAddress): Promise<string> {
  const token = await send(serviceTokenOf(backend), 'POST', '/api/v1/integration/customer/token', { username: email, password }, backend);
  if (typeof token !== 'string') throw new Error('The backend did not answer a customer token.');
  return token;
}

export function demoCustomerToken(backend?: BackendAddress): Promise<string> {
  return signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, backend);
}

// ---- back office ----

/** What the back office calls the current version, and whether older ones must update. */
export function setCurrentAppVersion(currentVersion: string, forceUpdate: boolean, backend?: BackendAddress): Promise<unknown> {
  return asStaff('PUT', '/app-version', { current_version: currentVersion, force_update: forceUpdate }, backend);
}

export function setMaintenance(enabled: boolean, backend?: BackendAddress): Promise<unknown> {
  return asStaff('PUT', '/maintenance', { enabled }, backend);
}

export interface ClockTime {
  hour: number;
  minutes: number;
}

/** Opening hours in Casablanca time; an end before the start runs past midnight. */
export function setOpeningHours(start: ClockTime, end: ClockTime, backend?: BackendAddress): Promise<unknown> {
  return asStaff('PUT', '/opening-hours', { start, end }, backend);
}

/** Whether the shop is open now, as the back office sees it. */
export async function shopOpenNow(backend?: BackendAddress): Promise<boolean> {
  const store = await asStaff('GET', '/store', undefined, backend);
  if (!isRecord(store) || typeof store.is_open !== 'boolean') throw new Error('The back office did not answer the shop status.');
  return store.is_open;
}

/** Moves an order (by its entity id) to a status, as the back office does. */
export function setOrderStatus(orderId: number, status: string, comment?: string, backend?: BackendAddress): Promise<unknown> {
  return asStaff('POST', `/orders/${orderId}/status`, comment === undefined ? { status } : { status, comment }, backend);
}

// ---- test controls ----
// On the shared backend a fault reaches every test file running at the same time unless it has a
// scope (markFaultScope), and a reset always does: pass the backend of startOwnBackend() (./ownBackend).

export type { FaultEffect, FaultRequest } from '../../server/src/faults/registry';

/** Something with extra request headers: a Playwright browser context or page. */
interface HeaderSetter {
  setExtraHTTPHeaders(headers: Record<string, string>): Promise<void>;
}

/**
 * Marks every request of a browser context (or page) with `scope`, so that it meets the faults
 * injected with that scope and no other test's requests do: faults on the shared backend stay
 * within one test this way. Data resets still need a backend of one's own.
 */
export function markFaultScope(target: HeaderSetter, scope: string): Promise<void> {
  return target.setExtraHTTPHeaders({ 'X-Zorbel-Test-Scope': scope });
}

function isFault(reply: unknown): reply is Fault {
  return typeof reply === 'object' && reply !== null && 'id' in reply && typeof reply.id === 'number';
}

/** Injects a fault (see FaultRequest for what each field asks; `scope` goes with markFaultScope). */
export async function injectFault(fault: FaultRequest, backend?: BackendAddress): Promise<Fault> {
  const reply = await asStaff('POST', '/faults', fault, backend);
  if (!isFault(reply)) throw new Error('The backend did not answer the injected fault.');
  return reply;
}

/** Ends every session of the customer with this e-mail, as if their tokens had run out; answers how many ended. */
export async function expireCustomerTokens(email: string, backend?: BackendAddress): Promise<number> {
  const reply = await asStaff('POST', '/customer-tokens/expire', { email }, backend);
  if (!isRecord(reply) || typeof reply.expired !== 'number') throw new Error('The backend did not answer the ended sessions.');
  return reply.expired;
}

/** Removes one fault (on the shared backend, rather than clearing the other files' faults too). */
export async function removeFault(id: number, backend?: BackendAddress): Promise<void> {
  await asStaff('DELETE', `/faults/${id}`, undefined, backend);
}

export async function clearFaults(backend?: BackendAddress): Promise<void> {
  await asStaff('DELETE', '/faults', undefined, backend);
}

/** Every customer, cart, order and setting back to the seed (faults stay: see clearFaults). */
export async function resetData(backend?: BackendAddress): Promise<void> {
  await asStaff('POST', '/reset-data', undefined, backend);
}

/** The messages left on the support page, newest first, as the back office lists them. */
export async function supportMessages(backend?: BackendAddress): Promise<{ name: string; contact: string; body: string }[]> {
  const list = await asStaff('GET', '/support-messages', undefined, backend);
  if (!Array.isArray(list)) throw new Error('The back office did not answer a list of messages.');
  return list;
}

// ---- customers of a test's own ----

let registrations = 0;

/**
 * Registers a new customer whose default address lies in the Maârif delivery zone, and signs them in: a test that
 * fills a cart or places orders then works on data no other test file touches.
 */
export async function registerCustomer(backend?: BackendAddress): Promise<RegisteredCustomer> {
  registrations += 1;
  const email = `e2e${registrations}.${process.pid}.${Date.now()}@example.ma`;
  const password = 'Casa2024!';
  const created = await send(serviceTokenOf(backend), 'POST', '/api/v1/customers', registrationBody(email, password, 'maarif'), backend);
  if (typeof created !== 'object' || created === null || !('id' in created) || typeof created.id !== 'number') {
    throw new Error('The backend did not answer the new customer.');
  }
  return { id: created.id, email, password, token: await signIn(email, password, backend) };
}

export interface BackOfficeOrder {
  entity_id: number;
  increment_id: string;
  status: string;
  grand_total: number;
}

/** A customer's orders as the back office lists them, newest first. */
export async function ordersOfCustomer(customerId: number, backend?: BackendAddress): Promise<BackOfficeOrder[]> {
  const query =
    'searchCriteria[filter_groups][0][filters][0][field]=customer_id' +
    `&searchCriteria[filter_groups][0][filters][0][value]=${customerId}`;
  const reply = await asStaff('GET', `/orders?${encodeURI(query)}`, undefined, backend);
  if (typeof reply !== 'object' || reply === null || !('items' in reply) || !Array.isArray(reply.items)) {
    throw new Error('The back office did not answer a list of orders.');
  }
  return reply.items.filter(isBackOfficeOrder);
}

function isBackOfficeOrder(entry: unknown): entry is BackOfficeOrder {
  return typeof entry === 'object' && entry !== null && 'entity_id' in entry && typeof entry.entity_id === 'number';
}

// ---- orders placed through the REST interface ----

export interface OrderLine {
  sku: string;
  qty: number;
}

/**
 * Places an order paid on delivery for a signed-in customer, the way the app does (with `coupon`, that coupon
 * applied to the cart first); answers its entity id.
 */
export async function placeCashOnDeliveryOrder(
  customerToken: string,
  lines: OrderLine[],
  backend?: BackendAddress,
  coupon?: string,
): Promise<number> {
  const serviceToken = serviceTokenOf(backend);
  const cartId = await send(customerToken, 'POST', '/api/v1/carts/mine', undefined, backend);
  for (const { sku, qty } of lines) {
    await send(customerToken, 'POST', '/api/v1/carts/mine/zorbelitems', { cartItem: { sku, qty, quote_id: cartId } }, backend);
  }
  if (coupon) await send(serviceToken, 'PUT', `/api/v1/carts/${cartId}/coupons/${encodeURIComponent(coupon)}`, undefined, backend);
  // The shipping information the checkout sends: the customer's default delivery address, read as the app reads it.
  const me = customerOf(await send(customerToken, 'GET', '/api/v1/customers/me', undefined, backend));
  const address = me.addresses.find((entry) => entry.default_shipping === true);
  if (!address) throw new Error('The customer has no default delivery address.');
  await send(serviceToken, 'POST', `/api/v1/carts/${cartId}/shipping-information`, buildShippingInformationBody(address, me.email), backend);
  const orderId = await send(serviceToken, 'PUT', `/api/v1/carts/${cartId}/order`, { paymentMethod: { method: 'cashondelivery' } }, backend);
  if (typeof orderId !== 'number' && typeof orderId !== 'string') throw new Error('The backend did not answer the order id.');
  return Number(orderId);
}

/** How many units of a product the shop serving the customer can still sell (its stock above the minimum). */
export async function salableUnits(sku: string, customerId: number, backend?: BackendAddress): Promise<number> {
  const product = await send(serviceTokenOf(backend), 'GET', `/api/v1/products/${encodeURIComponent(sku)}/${customerId}`, undefined, backend);
  const attributes = isRecord(product) && isRecord(product.extension_attributes) ? product.extension_attributes : {};
  const stock = isRecord(attributes.stock_item) ? attributes.stock_item : {};
  if (typeof stock.qty !== 'number' || typeof stock.min_qty !== 'number') throw new Error(`No stock figures for ${sku}.`);
  return stock.is_in_stock === true ? Math.max(0, Math.floor(stock.qty - stock.min_qty)) : 0;
}
