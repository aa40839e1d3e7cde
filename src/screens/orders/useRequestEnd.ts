import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { AppStore, RootState } from '../../store';

interface Pending {
  started: boolean;
  onEnd: (state: RootState) => void;
}

/**
 * Dispatches a request and calls `onEnd` with the store's state once the slice is no longer busy with it. Every
 * change of the store is watched, so a request that starts and ends between two renders still ends here.
 */
export function useRequestEnd(isBusy: (state: RootState) => boolean) {
  const store = useStore.withTypes<AppStore>()();
  const pending = useRef<Pending | null>(null);

  useEffect(
    () =>
      store.subscribe(() => {
        const current = pending.current;
        if (!current) return;
        const state = store.getState();
        if (isBusy(state)) {
          current.started = true;
          return;
        }
        if (!current.started) return;
        pending.current = null;
        current.onEnd(state);
      }),
    [store, isBusy],
  );

  return useCallback(
    (request: UnknownAction, onEnd: (state: RootState) => void) => {
      pending.current = { started: false, onEnd };
      store.dispatch(request);
    },
    [store],
  );
}
