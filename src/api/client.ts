import { RequestFailure } from './RequestFailure';
import type { HttpMethod, Transport } from './types';

const CUSTOMER_PATH_PREFIXES = ['/carts/mine', '/cmisave', '/customers/me', '/maintenance'];

export interface ApiClientOptions {
  baseUrl: string;
  adminToken: string;
  /** Read at the moment each request is sent. */
  getAuthToken: () => string | null;
  transport: Transport;
}

/** How one request is sent. */
export interface SendOptions {
  /** Delivered even when the page is being closed (fetch's `keepalive`). */
  keepalive?: boolean;
}

/** Each method resolves with the parsed reply body, unchecked: workflows read it through a reply parser. */
export interface ApiClient {
  get(path: string): Promise<unknown>;
  delete(path: string): Promise<unknown>;
  post(path: string, body?: unknown, options?: SendOptions): Promise<unknown>;
  put(path: string, body?: unknown, options?: SendOptions): Promise<unknown>;
}

const UNAUTHORIZED = 401;

/** Joins base and path with exactly one slash, whether or not the path starts with one. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Customer-scoped paths carry the customer token; everything else the service token. */
export function isCustomerPath(path: string): boolean {
  const pathOnly = `/${path.replace(/^\/+/, '')}`.split('?')[0];
  return CUSTOMER_PATH_PREFIXES.some((prefix) => pathOnly.startsWith(prefix));
}

export function createApiClient({ baseUrl, adminToken, getAuthToken, transport }: ApiClientOptions): ApiClient {
  async function send(method: HttpMethod, path: string, body?: unknown, options: SendOptions = {}): Promise<unknown> {
    const customerScoped = isCustomerPath(path);
    const customerToken = customerScoped ? getAuthToken() || null : null;
    const token = customerScoped ? (customerToken ?? 'null') : adminToken;
    const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    let payload: string | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }

    let reply;
    try {
      const request = { method, url: joinUrl(baseUrl, path), headers, body: payload };
      reply = await transport(options.keepalive ? { ...request, keepalive: true } : request);
    } catch (error) {
      throw new RequestFailure(error instanceof Error ? error.message : String(error));
    }
    if (reply.status < 200 || reply.status > 299) {
      // A customer token refused on its own paths: the session has ended on the backend.
      const sessionRefused = reply.status === UNAUTHORIZED && customerToken !== null;
      throw new RequestFailure(`Request failed with status code ${reply.status}`, reply, sessionRefused);
    }
    return reply.body;
  }

  return {
    get: (path) => send('GET', path),
    delete: (path) => send('DELETE', path),
    post: (path, body, options) => send('POST', path, body, options),
    put: (path, body, options) => send('PUT', path, body, options),
  };
}
