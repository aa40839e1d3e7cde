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
 * while a new failure, or nothing new at all, means the request failed.
 */
export function useOwnReply<T>(selectSlot: (state: RootState) => ReplySlot<T>): OwnReply<T> {
  const store = useStore.withTypes<AppStore>()();
  const [own, setOwn] = useState<{ value: T | null; failed: boolean }>({ value: null, failed: false });
  const pending = useRef<ReplySlot<T> | null>(null);

  useEffect(() => {
    const settle = () => {
      const before = pending.current;
      if (!before) return;
      const slot = selectSlot(store.getState());
      if (slot.loading) return;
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
  }, [store, selectSlot]);

  const ask = useCallback(
    (request: UnknownAction) => {
      pending.current = selectSlot(store.getState());
      setOwn((current) => (current.failed ? { ...current, failed: false } : current));
      store.dispatch(request);
    },
    [store, selectSlot],
  );

  return { ...own, ask };
}
