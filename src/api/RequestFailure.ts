import { isRecord } from './parse';
import type { ErrorBody } from './types';

/** What the client throws instead of a reply: an error status or no reply at all. */
export class RequestFailure extends Error {
  readonly description: string;
  readonly status?: number;
  readonly body?: unknown;
  /** A customer-scoped request that carried a customer token was refused with 401. */
  readonly sessionRefused: boolean;

  constructor(description: string, reply?: { status: number; body: unknown }, sessionRefused = false) {
    super(description);
    this.name = 'RequestFailure';
    this.description = description;
    this.status = reply?.status;
    this.body = reply?.body;
    this.sessionRefused = sessionRefused;
  }
}

function describe(error: unknown): string {
  if (error instanceof RequestFailure) return error.description;
  if (error instanceof Error) return error.message;
  return String(error);
}

function isErrorBody(value: unknown): value is ErrorBody {
  return isRecord(value) && typeof value.message === 'string';
}

/** The backend's error body when the reply carried one, otherwise the description text. */
export function errorBodyOf(error: unknown): ErrorBody | string {
  if (error instanceof RequestFailure && isErrorBody(error.body)) return error.body;
  return describe(error);
}

/** The error body's `message` when a reply carried one, otherwise the description text. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof RequestFailure && isErrorBody(error.body)) return error.body.message;
  return describe(error);
}

/** The description text, for failures whose action carries nothing else. */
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

const FIRST_SERVER_ERROR = 500;

/**
 * Whether the backend may have done what was asked although the app holds no success: no reply came
 * (no connection, a time-out, a dropped connection) or the server failed on its side (5xx). A refusal
 * (4xx) means it was not done. For writes, the workflow reads the truth back before telling the customer.
 */
export function mayHaveBeenCarriedOut(failure: RequestFailure): boolean {
  return failure.status === undefined || failure.status >= FIRST_SERVER_ERROR;
}

/** `mayHaveBeenCarriedOut` for whatever a workflow caught: only a failed request can have an unknown outcome. */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof RequestFailure && mayHaveBeenCarriedOut(error);
}
