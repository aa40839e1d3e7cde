import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppStore, RootState } from '../../store';

/** Where a slice keeps the answer to one kind of request: whether one runs, the last answer, the last failure. */
export interface ReplySlot<T> {
  loading: boolean;
  value: T | null | undefined;
  error: string | null | undefined;
}

export interface OwnReply<T> {
  /** The answer to this page's own request; never one held from an earlier visit. */
  value: T | null;
  /** This page's last request ended without an answer. */
  failed: boolean;
  /** Dispatches the request and waits for its answer. */
  ask: (request: UnknownAction) => void;
}

/**
 * The slice keeps the last answer whoever asked, so a page tells its own apart: once the request it sent is
 * over, a new answer is its own (each gateway form carries a session of its own, so no two are alike),
 * while a new failure, or nothing new at all, means the request failed. A request still running when the
 * page asks is not the page's: the page sends its own once that one is over.
 */
export function useOwnReply<T>(selectSlot: (state: RootState) => ReplySlot<T>): OwnReply<T> {
  const store = useStore.withTypes<AppStore>()();
  const [own, setOwn] = useState<{ value: T | null; failed: boolean }>({ value: null, failed: false });
  const pending = useRef<ReplySlot<T> | null>(null);
  // A request of this page held back while one it did not send still runs.
  const held = useRef<UnknownAction | null>(null);

  const send = useCallback(
    (request: UnknownAction) => {
      pending.current = selectSlot(store.getState());
      store.dispatch(request);
    },
    [store, selectSlot],
  );

  useEffect(() => {
    const settle = () => {
      const slot = selectSlot(store.getState());
      if (slot.loading) return;
      const waiting = held.current;
      if (waiting) {
        held.current = null;
        send(waiting);
        return;
      }
      const before = pending.current;
      if (!before) return;
      pending.current = null;
      const sameError = slot.error === before.error;
      const arrived = sameError && slot.value != null && slot.value !== before.value ? slot.value : null;
      setOwn((current) => {
        if (arrived !== null) return { value: arrived, failed: false };
        // Nothing new while an answer of this page is held: the same answer again.
        if (sameError && current.value !== null) return current;
        return { value: null, failed: true };
      });
    };
    return store.subscribe(settle);
  }, [store, selectSlot, send]);

  const ask = useCallback(
    (request: UnknownAction) => {
      setOwn((current) => (current.failed ? { ...current, failed: false } : current));
      // A request another page left running (of another kind, which ours would not replace) could answer
      // while ours runs and pass for ours: ours waits until that one is over.
      if (pending.current === null && selectSlot(store.getState()).loading) held.current = request;
      else send(request);
    },
    [store, selectSlot, send],
  );

  return { ...own, ask };
}
