import { all, call, getContext, select, type AllEffect, type CallEffect, type GetContextEffect, type SelectEffect } from 'redux-saga/effects';

import type { ApiClient, SendOptions } from '../api/client';
import type { HttpMethod } from '../api/types';
import { isRecord, listOf, MalformedReply, type Parser } from '../api/parse';
import { RequestFailure } from '../api/RequestFailure';
import type { RootState } from './rootReducer';
import { SERVICES, type Services } from './services';

/** `const { api } = yield* services();` inside a workflow. */
export function* services(): Generator<ReturnType<typeof getContext>, Services, Services> {
  return yield getContext(SERVICES);
}

/** `const cartId = yield* read(selectCartId);`: the selector's value in the state of this moment. */
export function* read<T>(selector: (state: RootState) => T): Generator<SelectEffect, T, T> {
  return yield select(selector);
}

/** One of the client's methods: `api.get`, `api.post`, ... */
type Send = (path: string, body?: unknown, options?: SendOptions) => Promise<unknown>;

/** Where a workflow handler notes that the backend refused the customer's session (see `listeners.ts`). */
export const SESSION_WATCH = 'sessionWatch';

export interface SessionWatch {
  refused: boolean;
}

function isSessionWatch(value: unknown): value is SessionWatch {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

function* noteRefusedSession(error: unknown): Generator<GetContextEffect, void, unknown> {
  if (!(error instanceof RequestFailure) || !error.sessionRefused) return;
  const watch: unknown = yield getContext(SESSION_WATCH);
  if (isSessionWatch(watch)) watch.refused = true;
}

/**
 * Sends one request and checks its reply:
 * `const order = yield* request(api.get, '/orders/32', orderOf);`, or with a body:
 * `yield* request(api.put, '/customers/me/password', ignored, change);`, and one that outlives a closing page:
 * `yield* request(api.post, '/orders/32/cancel', ignored, undefined, { keepalive: true });`
 * (a GET or DELETE with options leaves the body's place empty).
 * A failure, or a reply the parser refuses, throws into the workflow, which ends in its failure action.
 */
export function* request<T>(
  send: Send,
  path: string,
  parse: Parser<T>,
  body?: unknown,
  options?: SendOptions,
): Generator<CallEffect | GetContextEffect, T, unknown> {
  try {
    const reply: unknown = yield call(send, path, body, options);
    return parse(reply);
  } catch (error) {
    yield* noteRefusedSession(error);
    throw yield* asRequestFailure(error, send);
  }
}

/** A reply the parser refused is a failed request like any other, of kind "malformed". */
function* asRequestFailure(error: unknown, send: Send): Generator<GetContextEffect, unknown, unknown> {
  if (!(error instanceof MalformedReply)) return error;
  const context: unknown = yield getContext(SERVICES);
  const api = isRecord(context) && isRecord(context.api) ? context.api : {};
  const method = METHODS.find(([name]) => api[name] === send)?.[1];
  return new RequestFailure('malformed', error.message, { method });
}

const METHODS: [keyof ApiClient, HttpMethod][] = [['get', 'GET'], ['delete', 'DELETE'], ['post', 'POST'], ['put', 'PUT']];

/** Sends one GET per path side by side and checks every reply; if one fails, all fail. */
export function* requestEach<T>(
  send: Send,
  paths: string[],
  parse: Parser<T>,
): Generator<AllEffect<CallEffect> | GetContextEffect, T[], unknown> {
  try {
    const replies: unknown = yield all(paths.map((path) => call(send, path)));
    return listOf(parse)(replies);
  } catch (error) {
    yield* noteRefusedSession(error);
    throw yield* asRequestFailure(error, send);
  }
}
