import { buildRegistrationBody } from '../../src/store/auth/registrationBody';
import { baseUrl } from './browser';

/** The local backend's development tokens (the backend started by the global setup uses them). */
const SERVICE_TOKEN = process.env.ADMIN_TOKEN ?? 'zorbel-dev-service-token';
const STAFF_TOKEN = process.env.STAFF_TOKEN ?? 'zorbel-dev-staff-token';

export const DEMO_CUSTOMER = { username: 'demo@zorbel.ma', password: 'Zorbel2024!' };

/** Another backend than the one of the global setup (a test that starts its own). */
export interface BackendAddress {
  url: string;
  serviceToken?: string;
  staffToken?: string;
}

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

export async function demoCustomerToken(backend?: BackendAddress): Promise<string> {
  const token = await send(backend?.serviceToken ?? SERVICE_TOKEN, 'POST', '/api/v1/integration/customer/token', DEMO_CUSTOMER, backend);
  if (typeof token !== 'string') throw new Error('The backend did not answer a customer token.');
  return token;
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

export function setServiceFee(amount: number, backend?: BackendAddress): Promise<unknown> {
  return asStaff('PUT', '/service-fee', { amount }, backend);
}

/** Moves an order (by its entity id) to a status, as the back office does. */
export function setOrderStatus(orderId: number, status: string, comment?: string, backend?: BackendAddress): Promise<unknown> {
  return asStaff('POST', `/orders/${orderId}/status`, comment === undefined ? { status } : { status, comment }, backend);
}

// ---- test controls ----
// On the shared backend a fault reaches every test file running at the same time unless it has a
// scope (markFaultScope), and a reset always does: pass the backend of startOwnBackend() (./ownBackend).

export type FaultEffect = 'error' | 'delay' | 'drop' | 'malformed' | 'no-reply';

export interface FaultRequest {
  /** An HTTP method, or "*" (the default) for all. */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | '*';
  /** The path without query, "*" standing for any characters: "/api/v1/carts/mine*". */
  path: string;
  effect: FaultEffect;
  /** How many matching requests meet it; every one until cleared when left out. */
  times?: number;
  /** For "error" (default 500) and "malformed" (default 200). */
  status?: number;
  /** For "error": the JSON answered (default: the backend's own 500 body). */
  body?: unknown;
  /** Waited before the effect; for "delay" the default is 1000. */
  delay_ms?: number;
  /** Only the requests of browser contexts marked with this scope (see markFaultScope). */
  scope?: string;
}

export interface InjectedFault extends Required<Omit<FaultRequest, 'times' | 'scope'>> {
  id: number;
  times: number | null;
  scope: string | null;
}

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

function isInjectedFault(reply: unknown): reply is InjectedFault {
  return typeof reply === 'object' && reply !== null && 'id' in reply && typeof reply.id === 'number';
}

export async function injectFault(fault: FaultRequest, backend?: BackendAddress): Promise<InjectedFault> {
  const reply = await asStaff('POST', '/faults', fault, backend);
  if (!isInjectedFault(reply)) throw new Error('The backend did not answer the injected fault.');
  return reply;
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

// ---- customers of a test's own ----

export interface RegisteredCustomer {
  id: number;
  email: string;
  password: string;
  token: string;
}

let registrations = 0;

/**
 * Registers a new customer whose default address lies in the Maârif delivery zone, and signs them in: a test that
 * fills a cart or places orders then works on data no other test file touches.
 */
export async function registerCustomer(backend?: BackendAddress): Promise<RegisteredCustomer> {
  registrations += 1;
  const email = `e2e${registrations}.${process.pid}.${Date.now()}@example.ma`;
  const password = 'Casa2024!';
  const body = buildRegistrationBody({
    firstName: 'Karim',
    lastName: 'Alaoui',
    telephone: '0661234567',
    adresse: '45 Boulevard Zerktouni',
    immeuble: 'Immeuble 3, Appt 12',
    city: 'Casablanca',
    email,
    password,
    extraData: { postalCode: '20330', latitude: '33.5872', longitude: '-7.6322' },
  });
  const created = await send(backend?.serviceToken ?? SERVICE_TOKEN, 'POST', '/api/v1/customers', body, backend);
  if (typeof created !== 'object' || created === null || !('id' in created) || typeof created.id !== 'number') {
    throw new Error('The backend did not answer the new customer.');
  }
  const token = await send(backend?.serviceToken ?? SERVICE_TOKEN, 'POST', '/api/v1/integration/customer/token', { username: email, password }, backend);
  if (typeof token !== 'string') throw new Error('The backend did not answer a customer token.');
  return { id: created.id, email, password, token };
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

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The customer's default delivery address, as the checkout sends it. */
async function checkoutAddressOf(customerToken: string, backend?: BackendAddress): Promise<Record<string, unknown>> {
  const me = await send(customerToken, 'GET', '/api/v1/customers/me', undefined, backend);
  const addresses = isRecordValue(me) && Array.isArray(me.addresses) ? me.addresses.filter(isRecordValue) : [];
  const address = addresses.find((entry) => entry.default_shipping === true);
  if (!address || !isRecordValue(me)) throw new Error('The customer has no default delivery address.');
  const region = isRecordValue(address.region) ? address.region : {};
  return {
    firstname: address.firstname,
    lastname: address.lastname,
    street: address.street,
    city: address.city,
    postcode: address.postcode ?? null,
    telephone: address.telephone,
    country_id: address.country_id,
    region: region.region ?? null,
    region_code: region.region_code ?? null,
    region_id: address.region_id ?? null,
    customer_id: me.id,
    email: me.email,
  };
}

/** Places an order paid on delivery for a signed-in customer, the way the app does; answers its entity id. */
export async function placeCashOnDeliveryOrder(customerToken: string, lines: OrderLine[], backend?: BackendAddress): Promise<number> {
  const serviceToken = backend?.serviceToken ?? SERVICE_TOKEN;
  const cartId = await send(customerToken, 'POST', '/api/v1/carts/mine', undefined, backend);
  for (const { sku, qty } of lines) {
    await send(customerToken, 'POST', '/api/v1/carts/mine/zorbelitems', { cartItem: { sku, qty, quote_id: cartId } }, backend);
  }
  const address = await checkoutAddressOf(customerToken, backend);
  const addressInformation = {
    shippingAddress: address,
    billingAddress: address,
    shipping_carrier_code: 'flatrate',
    shipping_method_code: 'flatrate',
  };
  await send(serviceToken, 'POST', `/api/v1/carts/${cartId}/shipping-information`, { addressInformation }, backend);
  const orderId = await send(serviceToken, 'PUT', `/api/v1/carts/${cartId}/order`, { paymentMethod: { method: 'cashondelivery' } }, backend);
  if (typeof orderId !== 'number' && typeof orderId !== 'string') throw new Error('The backend did not answer the order id.');
  return Number(orderId);
}

/** How many units of a product the shop serving the customer can still sell (its stock above the minimum). */
export async function salableUnits(sku: string, customerId: number, backend?: BackendAddress): Promise<number> {
  const product = await send(backend?.serviceToken ?? SERVICE_TOKEN, 'GET', `/api/v1/products/${encodeURIComponent(sku)}/${customerId}`, undefined, backend);
  const attributes = isRecordValue(product) && isRecordValue(product.extension_attributes) ? product.extension_attributes : {};
  const stock = isRecordValue(attributes.stock_item) ? attributes.stock_item : {};
  if (typeof stock.qty !== 'number' || typeof stock.min_qty !== 'number') throw new Error(`No stock figures for ${sku}.`);
  return stock.is_in_stock === true ? Math.max(0, Math.floor(stock.qty - stock.min_qty)) : 0;
}
