import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { SOMETHING_WENT_WRONG_TEXT } from '../api/failureTexts';
import type { AppStore } from '../store';
import { requestAbandoned, requestIdOf, type RequestMeta } from '../store/requestIds';

/** An action creator's matcher: a success carrying a value, or a failure carrying the customer text. */
interface Answer<P> {
  match: (action: unknown) => action is { payload: P; meta: RequestMeta };
}

export type OwnRequestState<T> =
  | { status: 'idle' }
  | { status: 'pending' }
  | { status: 'succeeded'; value: T }
  | { status: 'failed'; text: string };

type RequestAction = { type: string; meta: RequestMeta };

/**
 * Sends request actions and follows the answer to the last one this page sent: the success or failure that
 * carries back its id, whoever else asks the same meanwhile. A request replaced by someone else's before it
 * answered is sent once more, as it was (the same id, so the same key for a write).
 */
export function useOwnRequest<T>(success: Answer<T>, failure: Answer<string>) {
  const store = useStore.withTypes<AppStore>()();
  const [state, setState] = useState<OwnRequestState<T>>({ status: 'idle' });
  const own = useRef<{ action: RequestAction; resent: boolean } | null>(null);

  useEffect(
    () =>
      store.onAction((action) => {
        const current = own.current;
        if (current === null || requestIdOf(action) !== current.action.meta.requestId) return;
        if (success.match(action)) {
          own.current = null;
          setState({ status: 'succeeded', value: action.payload });
        } else if (failure.match(action)) {
          own.current = null;
          setState({ status: 'failed', text: action.payload });
        } else if (requestAbandoned.match(action)) {
          if (current.resent) {
            own.current = null;
            setState({ status: 'failed', text: SOMETHING_WENT_WRONG_TEXT });
          } else {
            current.resent = true;
            store.dispatch(current.action);
          }
        }
      }),
    [store, success, failure],
  );

  const send = useCallback(
    (action: RequestAction) => {
      own.current = { action, resent: false };
      setState({ status: 'pending' });
      store.dispatch(action);
    },
    [store],
  );

  return { state, send };
}
