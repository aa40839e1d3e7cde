import { useCallback, useEffect } from 'react';

import { useOwnRequest } from '../../hooks/useOwnRequest';
import { useAppSelector } from '../../store/hooks';
import { getOrderByIdFailure, getOrderByIdRequest, getOrderByIdSuccess } from '../../store/orders/actions';
import { selectOrderOfId } from '../../store/orders/selectors';
import type { OrderId, OrderRecord } from '../../records/orders';

export type OrderDetailState = { kind: 'loading' } | { kind: 'loaded'; order: OrderRecord } | { kind: 'failed' };

/**
 * Loads one order when the page first shows and whenever its id changes. The page shows only that order's record:
 * while its own request runs, a busy state; when that request failed (the slice may still hold another order), a failure.
 */
export function useOrderDetail(orderId: OrderId): { state: OrderDetailState; reload: () => void } {
  const order = useAppSelector((state) => selectOrderOfId(state, orderId));
  const { state, send } = useOwnRequest(getOrderByIdSuccess, getOrderByIdFailure);

  const reload = useCallback(() => send(getOrderByIdRequest(orderId)), [send, orderId]);

  useEffect(reload, [reload]);

  if (state.status === 'pending') return { state: { kind: 'loading' }, reload };
  if (order) return { state: { kind: 'loaded', order }, reload };
  // A reply holding another order is no answer for this page either.
  return { state: state.status === 'idle' ? { kind: 'loading' } : { kind: 'failed' }, reload };
}
