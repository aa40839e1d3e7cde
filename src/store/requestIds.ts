import { createAction, nanoid } from '@reduxjs/toolkit';

/**
 * A request action's id, made once when the action is created: its success and failure carry it back, so a
 * page tells the answer to its own request from one to a request sent elsewhere. A write that must not
 * happen twice also sends it as its Idempotency-Key, so every sending of one press carries the same key.
 */
export interface RequestMeta {
  requestId: string;
}

/** The prepared request action: `createAction(TYPE, (x: X) => withRequestId(x))`. */
export function withRequestId<P>(payload: P): { payload: P; meta: RequestMeta } {
  return { payload, meta: { requestId: nanoid() } };
}

/** The prepare of a request without a payload: `createAction(TYPE, newRequest)`. */
export function newRequest(): { payload: undefined; meta: RequestMeta } {
  return withRequestId(undefined);
}

/** The prepare of a success or failure, which carries back the id of the request it answers: `createAction(TYPE, answer<P>())`. */
export function answer<P>() {
  return (payload: P, requestId: string): { payload: P; meta: RequestMeta } => ({ payload, meta: { requestId } });
}

/** The prepare of an answer without a payload: `createAction(TYPE, bareAnswer)`, dispatched as `TYPE(requestId)`. */
export function bareAnswer(requestId: string): { payload: undefined; meta: RequestMeta } {
  return { payload: undefined, meta: { requestId } };
}

/** A request whose handler was cancelled before it answered (a newer request of its kind replaced it). */
export const requestAbandoned = createAction('REQUEST_ABANDONED', (requestId: string) => ({ payload: undefined, meta: { requestId } }));

/** The request id an action carries, if any. */
export function requestIdOf(action: unknown): string | undefined {
  if (typeof action !== 'object' || action === null || !('meta' in action)) return undefined;
  const { meta } = action;
  if (typeof meta !== 'object' || meta === null || !('requestId' in meta)) return undefined;
  return typeof meta.requestId === 'string' ? meta.requestId : undefined;
}
