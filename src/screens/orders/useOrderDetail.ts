import { useCallback, useEffect, useState } from 'react';

import type { RootState } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { getOrderByIdRequest } from '../../store/orders/actions';
import { selectOrderOfId } from '../../store/orders/selectors';
import type { OrderId, OrderRecord } from '../../store/orders/types';
import { useRequestEnd } from './useRequestEnd';

export type OrderDetailState = { kind: 'loading' } | { kind: 'loaded'; order: OrderRecord } | { kind: 'failed' };

const loadingOrder = (state: RootState) => state.orders.loadingOrder;

/**
 * Loads one order when the page first shows and whenever its id changes. The page shows only that order's record:
 * while it loads, a busy state; when the load ended without it (the slice may still hold another order), a failure.
 */
export function useOrderDetail(orderId: OrderId): { state: OrderDetailState; reload: () => void } {
  const loading = useAppSelector(loadingOrder);
  const order = useAppSelector((state) => selectOrderOfId(state, orderId));
  const [endedFor, setEndedFor] = useState<string | null>(null);
  const ask = useRequestEnd(loadingOrder);

  const reload = useCallback(() => {
    ask(getOrderByIdRequest(orderId), () => setEndedFor(String(orderId)));
  }, [ask, orderId]);

  useEffect(reload, [reload]);

  if (loading) return { state: { kind: 'loading' }, reload };
  if (order) return { state: { kind: 'loaded', order }, reload };
  return { state: endedFor === String(orderId) ? { kind: 'failed' } : { kind: 'loading' }, reload };
}
