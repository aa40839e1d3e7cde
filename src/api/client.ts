import { readJson } from './parse';
import { RequestFailure } from './RequestFailure';
import { ReplyCutOff, type HttpMethod, type HttpReply, type Transport } from './types';

const CUSTOMER_PATH_PREFIXES = ['/carts/mine', '/cmisave', '/customers/me', '/maintenance'];

export interface ApiClientOptions {
  baseUrl: string;
  adminToken: string;
  /** Read at the moment each request is sent. */
  getAuthToken: () => string | null;
  transport: Transport;
  /** How long a request waits for its whole reply. */
  timeoutMs: number;
  /** The same for a request sent with `slow` (order placement, payment forms); `timeoutMs` when left out. */
  slowTimeoutMs?: number;
}

/** How one request is sent. */
export interface SendOptions {
  /** Delivered even when the page is being closed (fetch's `keepalive`). */
  keepalive?: boolean;
  /** Sent as the `Idempotency-Key` header: the same value for every sending of one customer action. */
  idempotencyKey?: string;
  /** The backend may take longer on this one (order placement, payment forms): it waits the slow time-out. */
  slow?: boolean;
}

/**
 * Each method resolves with the parsed reply body, unchecked: workflows read it through a reply parser. An
 * empty body resolves as undefined; a body that is not JSON is a failure of kind "malformed".
 */
export interface ApiClient {
  /** GET and DELETE never send a body: the second place only keeps the options third, as for POST and PUT. */
  get(path: string, body?: unknown, options?: SendOptions): Promise<unknown>;
  delete(path: string, body?: unknown, options?: SendOptions): Promise<unknown>;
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

function isUnrefable(timer: unknown): timer is { unref: () => void } {
  return typeof timer === 'object' && timer !== null && 'unref' in timer && typeof timer.unref === 'function';
}

export function createApiClient({ baseUrl, adminToken, getAuthToken, transport, timeoutMs, slowTimeoutMs = timeoutMs }: ApiClientOptions): ApiClient {
  async function exchange(method: HttpMethod, path: string, headers: Record<string, string>, payload: string | undefined, options: SendOptions): Promise<HttpReply> {
    const controller = new AbortController();
    const limit = options.slow ? slowTimeoutMs : timeoutMs;
    const timer = setTimeout(() => controller.abort(), limit);
    // Where timers are objects (Node, as in scripts and tests), a request still waiting keeps nothing alive.
    if (isUnrefable(timer)) timer.unref();
    try {
      const request = { method, url: joinUrl(baseUrl, path), headers, body: payload, signal: controller.signal };
      return await transport(options.keepalive ? { ...request, keepalive: true } : request);
    } catch (error) {
      if (controller.signal.aborted) throw new RequestFailure('timeout', `No reply within ${limit} ms`, { method });
      if (error instanceof ReplyCutOff) throw new RequestFailure('dropped', error.message, { method });
      throw new RequestFailure('offline', error instanceof Error ? error.message : String(error), { method });
    } finally {
      clearTimeout(timer);
    }
  }

  async function send(method: HttpMethod, path: string, body: unknown, options: SendOptions = {}): Promise<unknown> {
    const customerScoped = isCustomerPath(path);
    const customerToken = customerScoped ? getAuthToken() || null : null;
    const token = customerScoped ? (customerToken ?? 'null') : adminToken;
    const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    let payload: string | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }

    const reply = await exchange(method, path, headers, payload, options);
    const parsed = readJson(reply.text);
    if (reply.status < 200 || reply.status > 299) {
      // A customer token refused on its own paths: the session has ended on the backend.
      const sessionRefused = reply.status === UNAUTHORIZED && customerToken !== null;
      // An error page that is not JSON (a proxy's, say) is kept as text for the diagnostic log.
      const errorBody = parsed.ok ? parsed.value : reply.text;
      throw new RequestFailure('http', `Request failed with status code ${reply.status}`, {
        method,
        reply: { status: reply.status, body: errorBody },
        sessionRefused,
      });
    }
    if (!parsed.ok) {
      throw new RequestFailure('malformed', `The reply (status ${reply.status}) is not JSON`, {
        method,
        reply: { status: reply.status, body: reply.text },
      });
    }
    return parsed.value;
  }

  return {
    get: (path, _body, options) => send('GET', path, undefined, options),
    delete: (path, _body, options) => send('DELETE', path, undefined, options),
    post: (path, body, options) => send('POST', path, body, options),
    put: (path, body, options) => send('PUT', path, body, options),
  };
}
