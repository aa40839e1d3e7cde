import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '../../store';
import { cancelOrderRequest } from '../../store/orders/actions';
import { selectCancelAsked } from '../../store/orders/selectors';
import type { OrderId } from '../../records/orders';

/**
 * Asks for the order's cancellation unless it was asked already in this run: a page closed and then
 * left, or a failure followed by leaving, cancels the order once.
 */
export function useCancelOnce(orderId: OrderId): (delivery?: { keepalive?: boolean }) => void {
  const store = useStore.withTypes<AppStore>()();
  return useCallback(
    (delivery = {}) => {
      if (!selectCancelAsked(store.getState(), orderId)) store.dispatch(cancelOrderRequest(orderId, delivery));
    },
    [store, orderId],
  );
}
