import type { UnknownAction } from '@reduxjs/toolkit';
import { call, cancelled, put, setContext, takeEvery, takeLatest, type ForkEffect } from 'redux-saga/effects';

import { endRefusedSession, selectToken } from './auth/session';
import { read, SESSION_WATCH, type SessionWatch } from './effects';
import { requestAbandoned, requestIdOf } from './requestIds';

/**
 * every: each action starts a handler of its own, side by side with those still running.
 * latest: an action first cancels the handler this listener still runs, whose reply is then dropped.
 */
export type ListenerKind = 'every' | 'latest';

export interface Listener {
  readonly kind: ListenerKind;
  /** The action types it listens to. */
  readonly types: readonly string[];
  readonly register: () => ForkEffect;
}

type Handler<A extends UnknownAction> = (action: A) => Generator<unknown, unknown, unknown>;

/**
 * Runs the handler, then ends the session when the backend refused the customer token during it. A request
 * whose handler is cancelled (a newer one replaced it) is told abandoned, so a page waiting for it knows.
 */
function watchingSession<A extends UnknownAction>(handler: Handler<A>) {
  return function* watched(action: A) {
    const watch: SessionWatch = { refused: false };
    yield setContext({ [SESSION_WATCH]: watch });
    const tokenAtStart = yield* read(selectToken);
    try {
      yield call(handler, action);
    } finally {
      const requestId = requestIdOf(action);
      const wasCancelled: boolean = yield cancelled();
      if (requestId !== undefined && wasCancelled) yield put(requestAbandoned(requestId));
    }
    if (watch.refused) yield* endRefusedSession(tokenAtStart);
  };
}

function listener<A extends UnknownAction>(kind: ListenerKind, type: string | string[], handler: Handler<A>): Listener {
  const types = Array.isArray(type) ? type : [type];
  const take = kind === 'every' ? takeEvery : takeLatest;
  return { kind, types, register: () => take(types, watchingSession(handler)) };
}

export const every = <A extends UnknownAction>(type: string | string[], handler: Handler<A>) => listener('every', type, handler);
export const latest = <A extends UnknownAction>(type: string | string[], handler: Handler<A>) => listener('latest', type, handler);

/** Registers a workflow's listeners, in order. */
export function* listen(listeners: readonly Listener[]) {
  for (const entry of listeners) yield entry.register();
}
