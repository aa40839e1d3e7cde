import { ReplyCutOff, type HttpReply, type HttpRequest, type Transport } from '../../src/api/types';

export const TEST_API_URL = 'http://backend.test/api/v1';

/** A request the fake transport has received and not yet answered (or answered already). */
export interface FakeRequest extends HttpRequest {
  /** The address without the base, with its query, e.g. "/carts/mine/items". */
  path: string;
  /** The parsed JSON body, undefined when none was sent. */
  json: unknown;
  answered: boolean;
  /** Answers with `body` sent as JSON (null when left out). */
  respond(status: number, body?: unknown): void;
  /** Answers with this exact body text, JSON or not ('' for an empty body). */
  respondText(status: number, text: string): void;
  /** No reply at all. */
  fail(message?: string): void;
  /** The status arrives, then the connection drops before the body. */
  drop(status?: number): void;
}

/** A reply given as a value sent as JSON, or as the exact body text. */
export type FakeAnswer = { status: number; body?: unknown } | { status: number; text: string };

/** Answers a request at once: a reply, an Error for "no reply at all", or undefined to hold it. */
export type Responder = (request: FakeRequest) => FakeAnswer | Error | undefined;

export interface FakeTransport {
  transport: Transport;
  requests: FakeRequest[];
  /** The requests whose method and path (query included) match. */
  find(method: HttpRequest['method'], path: string | RegExp): FakeRequest[];
  /** Resolves once `count` requests have arrived in total. */
  waitForRequests(count: number): Promise<void>;
}

export function createFakeTransport(responder?: Responder, baseUrl = TEST_API_URL): FakeTransport {
  const requests: FakeRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];

  const transport: Transport = (request) =>
    new Promise<HttpReply>((resolve, reject) => {
      // Once aborted (the client's time-out), the request is over: a later answer goes nowhere.
      const settleWith = (outcome: () => void) => {
        if (fake.answered) throw new Error(`${fake.method} ${fake.path} was already answered`);
        fake.answered = true;
        if (!request.signal?.aborted) outcome();
      };
      const fake: FakeRequest = {
        ...request,
        path: request.url.startsWith(baseUrl) ? request.url.slice(baseUrl.length) : request.url,
        json: request.body === undefined ? undefined : JSON.parse(request.body),
        answered: false,
        respond(status, body = null) {
          settleWith(() => resolve({ status, text: JSON.stringify(body) }));
        },
        respondText(status, text) {
          settleWith(() => resolve({ status, text }));
        },
        fail(message = 'Network request failed') {
          settleWith(() => reject(new TypeError(message)));
        },
        drop(status = 200) {
          settleWith(() => reject(new ReplyCutOff(status)));
        },
      };
      request.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      requests.push(fake);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      const answer = responder?.(fake);
      if (answer instanceof Error) fake.fail(answer.message);
      else if (answer && 'text' in answer) fake.respondText(answer.status, answer.text);
      else if (answer) fake.respond(answer.status, answer.body);
    });

  return {
    transport,
    requests,
    find: (method, path) =>
      requests.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path))),
    waitForRequests: (count) =>
      requests.length >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve })),
  };
}

/**
 * Answers every request whose "METHOD path" (query included) is in the table, at once; holds the others.
 * `routes({ 'GET /carts/mine/items': { status: 200, body: [] }, 'POST /carts/mine': new Error('offline') })`
 */
export function routes(table: Record<string, FakeAnswer | Error>): Responder {
  return (request) => table[`${request.method} ${request.path}`];
}

/** What each request sent, in order: [method, path, parsed JSON body, Authorization header]. */
export function sent(requests: readonly FakeRequest[]): [HttpRequest['method'], string, unknown, string | undefined][] {
  return requests.map(({ method, path, json, headers }) => [method, path, json, headers.Authorization]);
}

/** Lets pending promise callbacks and saga steps run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
