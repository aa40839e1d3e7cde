import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import './context';
import { customerIdForToken } from './customers/tokens';
import { HttpError } from './errors';

export const API_PREFIX = '/api/v1';

const CUSTOMER_SCOPED_PREFIXES = ['/carts/mine', '/cmisave', '/customers/me', '/maintenance'];

/** The one path a signed-out app calls with "Bearer null". */
const SIGNED_OUT_ALLOWED_PATH = '/maintenance/no-login-status';

/** The path after the API prefix, without its query. */
export function apiPath(url: string): string {
  const pathOnly = url.split('?')[0] ?? '';
  return pathOnly.startsWith(API_PREFIX) ? pathOnly.slice(API_PREFIX.length) : pathOnly;
}

/**
 * The route pattern the router matched (e.g. "/carts/:cartId/order"), after the API prefix.
 * The scope is read from it rather than from the raw address, whose encoded characters the
 * router decodes into parameters ("/carts/mine%2F..%2F3/order" is a cart number, not "mine").
 */
function matchedApiRoute(request: FastifyRequest): string | null {
  const pattern = request.routeOptions.url;
  return pattern === undefined ? null : apiPath(pattern);
}

function isCustomerScoped(path: string): boolean {
  return CUSTOMER_SCOPED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

function unauthorized(resources: string): HttpError {
  return new HttpError(401, "The consumer isn't authorized to access %resources.", { resources });
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

function tokenMatches(token: string | null, expectedToken: string): boolean {
  if (token === null) return false;
  const given = crypto.createHash('sha256').update(token).digest();
  const expected = crypto.createHash('sha256').update(expectedToken).digest();
  return crypto.timingSafeEqual(given, expected);
}

/**
 * The access rule of the REST interface: customer-scoped routes need a valid customer token,
 * every other route (and an address no route matches) the service token. Runs before body
 * parsing, so a refused request never reaches a handler.
 */
export async function authorizeApiRequest(request: FastifyRequest): Promise<void> {
  const route = matchedApiRoute(request);
  const token = bearerToken(request);
  const { db, config, now } = request.server;
  if (route === null || !isCustomerScoped(route)) {
    const resource = (route ?? apiPath(request.url)).split('/')[1] || 'api';
    if (!tokenMatches(token, config.adminToken)) throw unauthorized(resource);
    return;
  }
  if (route === SIGNED_OUT_ALLOWED_PATH && (token === null || token === 'null')) return;
  const customerId = token === null ? null : customerIdForToken(db, token, now());
  if (customerId === null) throw unauthorized('self');
  request.customerId = customerId;
}

/** The signed-in customer of a customer-scoped route. */
export function requireCustomerId(request: FastifyRequest): number {
  if (request.customerId === null) throw unauthorized('self');
  return request.customerId;
}

const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** The back office and its control API answer only this machine unless BACKOFFICE_ALLOW_REMOTE is set. */
export async function requireLocalCaller(request: FastifyRequest): Promise<void> {
  if (request.server.config.backofficeAllowRemote) return;
  const address = request.socket.remoteAddress ?? '';
  if (!LOOPBACK_ADDRESS.test(address)) {
    throw new HttpError(403, 'The back office answers only callers on this machine.');
  }
}

/** Guards the back-office API with the staff token (the app's service token is refused). */
export async function requireStaffToken(request: FastifyRequest): Promise<void> {
  if (!tokenMatches(bearerToken(request), request.server.config.staffToken)) throw unauthorized('backoffice');
}
