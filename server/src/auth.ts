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

export function isCustomerScoped(path: string): boolean {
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

export function isServiceToken(token: string | null, serviceToken: string): boolean {
  if (token === null) return false;
  const given = crypto.createHash('sha256').update(token).digest();
  const expected = crypto.createHash('sha256').update(serviceToken).digest();
  return crypto.timingSafeEqual(given, expected);
}

/**
 * The access rule of the REST interface: customer-scoped paths need a valid customer token,
 * every other path the service token. Runs before body parsing, so a refused request never
 * reaches a handler.
 */
export async function authorizeApiRequest(request: FastifyRequest): Promise<void> {
  const path = apiPath(request.url);
  const token = bearerToken(request);
  const { db, config, now } = request.server;
  if (!isCustomerScoped(path)) {
    if (!isServiceToken(token, config.adminToken)) throw unauthorized(path.split('/')[1] || 'api');
    return;
  }
  if (path === SIGNED_OUT_ALLOWED_PATH && (token === null || token === 'null')) return;
  const customerId = token === null ? null : customerIdForToken(db, token, now());
  if (customerId === null) throw unauthorized('self');
  request.customerId = customerId;
}

/** The signed-in customer of a customer-scoped route. */
export function requireCustomerId(request: FastifyRequest): number {
  if (request.customerId === null) throw unauthorized('self');
  return request.customerId;
}

/** Guards the back-office API with the service token. */
export async function requireServiceToken(request: FastifyRequest): Promise<void> {
  if (!isServiceToken(bearerToken(request), request.server.config.adminToken)) throw unauthorized('backoffice');
}
