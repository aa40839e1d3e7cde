import { isRecord } from './parse';
import type { ErrorBody, HttpMethod } from './types';

/**
 * How a request failed:
 * - offline: no reply at all (no connection, or it closed before any answer);
 * - timeout: no whole reply within the request's time-out;
 * - dropped: the reply began, then the connection dropped before its body arrived;
 * - http: a reply with a status outside 2xx;
 * - malformed: a 2xx reply whose body is not what the app reads (not JSON, empty, or the wrong shape).
 */
export type FailureKind = 'offline' | 'timeout' | 'dropped' | 'http' | 'malformed';

export interface FailureDetails {
  method?: HttpMethod;
  /** The reply, when one arrived. */
  reply?: { status: number; body: unknown };
  /** A customer-scoped request that carried a customer token was refused with 401. */
  sessionRefused?: boolean;
}

/** What the client throws instead of a reply. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  readonly description: string;
  readonly method?: HttpMethod;
  readonly status?: number;
  readonly body?: unknown;
  readonly sessionRefused: boolean;

  constructor(kind: FailureKind, description: string, { method, reply, sessionRefused = false }: FailureDetails = {}) {
    super(description);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.description = description;
    this.method = method;
    this.status = reply?.status;
    this.body = reply?.body;
    this.sessionRefused = sessionRefused;
  }
}

const SERVER_ERROR_FROM = 500;

/**
 * Whether the backend may have done what a failed write asked although the app did not learn so: no
 * reply, a time-out, a dropped reply, a server error, or a 2xx reply the app could not read.
 */
export function mayHaveBeenCarriedOut(failure: unknown): boolean {
  if (!(failure instanceof RequestFailure) || failure.method === 'GET') return false;
  if (failure.kind === 'http') return failure.status !== undefined && failure.status >= SERVER_ERROR_FROM;
  return true;
}

function describe(error: unknown): string {
  if (error instanceof RequestFailure) return error.description;
  if (error instanceof Error) return error.message;
  return String(error);
}

export function isErrorBody(value: unknown): value is ErrorBody {
  return isRecord(value) && typeof value.message === 'string';
}

/** The backend's error body of a refusal (a 4xx reply that carried one); undefined for any other failure. */
export function refusalBodyOf(error: unknown): ErrorBody | undefined {
  if (!(error instanceof RequestFailure) || error.kind !== 'http' || error.status === undefined) return undefined;
  if (error.status >= SERVER_ERROR_FROM || !isErrorBody(error.body)) return undefined;
  return error.body;
}

/** The description text, for the diagnostic log. */
export function descriptionOf(error: unknown): string {
  return describe(error);
}

/** Names the failure by its description and status only: for requests whose reply could echo what was sent. */
export function statusLineOf(error: unknown): string {
  const status = error instanceof RequestFailure && error.status !== undefined ? ` (status ${error.status})` : '';
  return `${describe(error)}${status}`;
}

const LOGGED_REPLY_LENGTH = 500;

/** The description, the status and the reply that came back; never anything that was sent. */
export function diagnosticLineOf(error: unknown): string {
  if (!(error instanceof RequestFailure) || error.body === undefined || error.body === null) return statusLineOf(error);
  const reply = typeof error.body === 'string' ? error.body : JSON.stringify(error.body);
  return `${statusLineOf(error)}: ${reply.slice(0, LOGGED_REPLY_LENGTH)}`;
}
