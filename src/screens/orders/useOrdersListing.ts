import { useCallback, useEffect, useState } from 'react';

import { useOwnRequest } from '../../hooks/useOwnRequest';
import { trackCheckOrderEvent } from '../../store/analytics/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchOrdersFailure, fetchOrdersRequest, fetchOrdersSuccess } from '../../store/orders/actions';

export interface OrdersListing {
  refresh: () => void;
  /** How many listings of this page failed (the slice then keeps the last list). */
  failures: number;
  /** The customer text of the last listing of this page, when it failed; null otherwise. */
  failureText: string | null;
}

/** Asks for the customer's orders when the page first shows and when the customer changes, and again through `refresh`. */
export function useOrdersListing(): OrdersListing {
  const dispatch = useAppDispatch();
  const customerId = useAppSelector((state) => state.user.userInfo?.id);
  const [failures, setFailures] = useState(0);
  const { state, send } = useOwnRequest(fetchOrdersSuccess, fetchOrdersFailure);

  // Without a customer record there is no one to list orders for; the record's arrival starts the first listing.
  const refresh = useCallback(() => {
    if (customerId === undefined) return;
    send(fetchOrdersRequest(customerId));
    dispatch(trackCheckOrderEvent(customerId));
  }, [send, dispatch, customerId]);

  useEffect(refresh, [refresh]);

  // Each failure is a state of its own, so two failures in a row count twice.
  const [seenState, setSeenState] = useState(state);
  if (seenState !== state) {
    setSeenState(state);
    if (state.status === 'failed') setFailures((count) => count + 1);
  }

  return { refresh, failures, failureText: state.status === 'failed' ? state.text : null };
}
