import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppStore, RootState } from '../../store';
import { trackCheckOrderEvent } from '../../store/analytics/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchOrdersRequest } from '../../store/orders/actions';
import { useRequestEnd } from './useRequestEnd';

const listingOrders = (state: RootState) => state.orders.loading;

export interface OrdersListing {
  refresh: () => void;
  /** How many listings of this page failed (the slice then keeps the last list). */
  failures: number;
  /** Whether the last listing of this page that ended failed. */
  lastFailed: boolean;
}

/** Asks for the customer's orders when the page first shows and when the customer changes, and again through `refresh`. */
export function useOrdersListing(): OrdersListing {
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();
  const customerId = useAppSelector((state) => state.user.userInfo?.id);
  const [failures, setFailures] = useState(0);
  const [lastFailed, setLastFailed] = useState(false);
  const ask = useRequestEnd(listingOrders);

  // Without a customer record there is no one to list orders for; the record's arrival starts the first listing.
  const refresh = useCallback(() => {
    if (customerId === undefined) return;
    const before = store.getState().orders.orders;
    // A listing that succeeds always brings a list of its own, so the same list held afterwards means it failed.
    ask(fetchOrdersRequest(customerId), (state) => {
      const failed = state.orders.orders === before && state.orders.error !== null;
      setLastFailed(failed);
      if (failed) setFailures((count) => count + 1);
    });
    dispatch(trackCheckOrderEvent(customerId));
  }, [ask, dispatch, store, customerId]);

  useEffect(refresh, [refresh]);

  return { refresh, failures, lastFailed };
}
