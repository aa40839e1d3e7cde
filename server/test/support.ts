import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { loadConfig, type ConfigOverrides, type ServerConfig } from '../src/config';
import { DEMO_CUSTOMER, PLACES } from '../src/db/seedFacts';
import { registrationBody, type RegisteredCustomer } from './registration';

export { registrationBody, type RegisteredCustomer };

export interface TestApp {
  app: FastifyInstance;
  config: ServerConfig;
}

/** A fresh seeded server on an in-memory database; close it with `app.close()`. */
export async function buildTestApp(overrides: ConfigOverrides = {}, options: ServerOptions = {}): Promise<TestApp> {
  const config = loadConfig({ DB_PATH: ':memory:', LOG_LEVEL: 'silent', WEB_DIR: '', PORT: '0', ...overrides }, {});
  const app = buildServer(config, options);
  await app.ready();
  return { app, config };
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export function serviceHeaders(config: ServerConfig): { authorization: string } {
  return bearer(config.adminToken);
}

export function staffHeaders(config: ServerConfig): { authorization: string } {
  return bearer(config.staffToken);
}

/** `inject` with the staff token (the back office and its control API). */
export function asStaff(
  testApp: TestApp,
  request: Omit<InjectOptions, 'headers'> & { headers?: Record<string, string> },
): Promise<LightMyRequestResponse> {
  return testApp.app.inject({ ...request, headers: { ...staffHeaders(testApp.config), ...request.headers } });
}

/** Signs in (the demo customer by default) and answers the customer token. */
export async function customerToken(
  app: FastifyInstance,
  config: ServerConfig,
  email: string = DEMO_CUSTOMER.email,
  password: string = DEMO_CUSTOMER.password,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/integration/customer/token',
    headers: serviceHeaders(config),
    payload: { username: email, password },
  });
  if (response.statusCode !== 200) throw new Error(`sign-in failed with ${response.statusCode}: ${response.body}`);
  return response.json<string>();
}

/**
 * For each test of the enclosing block: a fresh seeded server and the demo customer's token; the server
 * closes after the test. Read both through the answer, as the test runs.
 */
export function freshServerEachTest(): { readonly testApp: TestApp; readonly token: string } {
  let current: { testApp: TestApp; token: string } | undefined;
  beforeEach(async () => {
    const testApp = await buildTestApp();
    current = { testApp, token: await customerToken(testApp.app, testApp.config) };
  });
  afterEach(async () => {
    await current?.testApp.app.close();
    current = undefined;
  });
  const started = () => {
    if (!current) throw new Error('The server is started for each test only.');
    return current;
  };
  return {
    get testApp() {
      return started().testApp;
    },
    get token() {
      return started().token;
    },
  };
}

let registrations = 0;

export interface RegistrationOptions {
  email?: string;
  password?: string;
  /** Where the first address lies; "maarif" by default. Null registers without map data. */
  place?: keyof typeof PLACES | null;
}

/** Registers a new customer (address in the Maârif zone by default) and signs them in. */
export async function registerCustomer(
  app: FastifyInstance,
  config: ServerConfig,
  options: RegistrationOptions = {},
): Promise<RegisteredCustomer> {
  registrations += 1;
  const email = options.email ?? `client${registrations}.${process.pid}@example.ma`;
  const password = options.password ?? 'Casa2024!';
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/customers',
    headers: serviceHeaders(config),
    payload: registrationBody(email, password, options.place === undefined ? 'maarif' : options.place),
  });
  if (response.statusCode !== 200) throw new Error(`registration failed with ${response.statusCode}: ${response.body}`);
  const { id } = response.json<{ id: number }>();
  return { id, email, password, token: await customerToken(app, config, email, password) };
}

/** `inject` with the service token. */
export function asService(
  testApp: TestApp,
  request: Omit<InjectOptions, 'headers'> & { headers?: Record<string, string> },
): Promise<LightMyRequestResponse> {
  return testApp.app.inject({ ...request, headers: { ...serviceHeaders(testApp.config), ...request.headers } });
}

/** `inject` with a customer token. */
export function asCustomer(
  testApp: TestApp,
  token: string,
  request: Omit<InjectOptions, 'headers'> & { headers?: Record<string, string> },
): Promise<LightMyRequestResponse> {
  return testApp.app.inject({ ...request, headers: { ...bearer(token), ...request.headers } });
}

/** Counts the rows of a table, to show that a refused request changed nothing. */
export function rowCount(app: FastifyInstance, table: string): number {
  if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
  return app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
}
