import type { UnknownAction } from '@reduxjs/toolkit';
import { call, cancelled, fork, put, setContext, take, takeEvery, takeLatest, type ForkEffect } from 'redux-saga/effects';

import { endRefusedSession, selectToken } from './auth/session';
import { read, SESSION_WATCH, type SessionWatch } from './effects';
import { requestAbandoned, requestIdOf } from './requestIds';

/**
 * every: each action starts a handler of its own, side by side with those still running.
 * latest: an action first cancels the handler this listener still runs, whose reply is then dropped.
 * queued: one handler at a time for each key; an action whose key has a running handler starts none, and
 * that handler reads the newest wish from the store when its request ends, and answers for the newest
 * request that came meanwhile (the ones it replaced are told abandoned).
 */
export type ListenerKind = 'every' | 'latest' | 'queued';

export interface Listener {
  readonly kind: ListenerKind;
  /** The action types it listens to. */
  readonly types: readonly string[];
  readonly register: () => ForkEffect;
}

type Handler<A extends UnknownAction> = (action: A) => Generator<unknown, unknown, unknown>;

/**
 * Runs the handler, then ends the session when the backend refused the customer token during it. A request
 * whose handler is cancelled (a newer one replaced it) is told abandoned, so a page waiting for it knows;
 * a handler started by an answer (the record read again after an address change) works for a request
 * already answered, which is told nothing more.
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
      if (requestId !== undefined && wasCancelled && action.type.endsWith('_REQUEST')) yield put(requestAbandoned(requestId));
    }
    if (watch.refused) yield* endRefusedSession(tokenAtStart);
  };
}

function listener<A extends UnknownAction>(kind: ListenerKind, type: string | string[], handler: Handler<A>): Listener {
  const types = Array.isArray(type) ? type : [type];
  const takeOfKind = kind === 'every' ? takeEvery : takeLatest;
  return { kind, types, register: () => takeOfKind(types, watchingSession(handler)) };
}

export const every = <A extends UnknownAction>(type: string | string[], handler: Handler<A>) => listener('every', type, handler);
export const latest = <A extends UnknownAction>(type: string | string[], handler: Handler<A>) => listener('latest', type, handler);

/** What a queued handler learns of the requests of its key that arrived while it ran. */
export interface Joined {
  /** The id of the newest such request not yet taken up; the handler now answers for it. */
  take(): string | undefined;
}

type QueuedHandler<A extends UnknownAction> = (action: A, joined: Joined) => Generator<unknown, unknown, unknown>;

export function queued<A extends UnknownAction>(
  type: string,
  keyOf: (action: A) => string | number,
  handler: QueuedHandler<A>,
): Listener {
  interface Slot {
    waiting: string | undefined;
  }
  function* runOnce(running: Map<string | number, Slot>, key: string | number, action: A, slot: Slot) {
    const joined: Joined = {
      take: () => {
        const { waiting } = slot;
        slot.waiting = undefined;
        return waiting;
      },
    };
    try {
      yield call(watchingSession((request: A) => handler(request, joined)), action);
    } finally {
      running.delete(key);
      // A request the handler did not take up before it ended gets no answer of its own.
      if (slot.waiting !== undefined) yield put(requestAbandoned(slot.waiting));
    }
  }
  function* dispatcher() {
    const running = new Map<string | number, Slot>();
    for (;;) {
      const action: A = yield take(type);
      const key = keyOf(action);
      const slot = running.get(key);
      if (slot === undefined) {
        const started: Slot = { waiting: undefined };
        running.set(key, started);
        yield fork(runOnce, running, key, action, started);
        continue;
      }
      // The newer request takes the place of the one still waiting, which will never be sent as it was.
      const replaced = slot.waiting;
      slot.waiting = requestIdOf(action);
      if (replaced !== undefined) yield put(requestAbandoned(replaced));
    }
  }
  return { kind: 'queued', types: [type], register: () => fork(dispatcher) };
}

/** Registers a workflow's listeners, in order. */
export function* listen(listeners: readonly Listener[]) {
  for (const entry of listeners) yield entry.register();
}
