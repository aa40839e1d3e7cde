import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation, type CommandeStackNavigation } from '../../navigation/types';
import { fetchCartItemsRequest } from '../../store/cart/actions';
import { ReOrderRequest, resetReorderState } from '../../store/orders/actions';
import { reorderOutcomeOf } from '../../store/orders/selectors';
import type { OrderId } from '../../records/orders';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Orders a delivered order again and follows the outcome: every product back in the cart opens the cart; some
 * missing, or a failed reorder, shows the alert, whose "OK" acknowledges the outcome.
 */
export function useReorder() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<CommandeStackNavigation>();
  const reordered = useAppSelector((state) => state.orders.reordred);
  const reply = useAppSelector((state) => state.orders.orderReorder);
  const failed = useAppSelector((state) => state.orders.reOrderFailure);
  // Shown until "OK" acknowledges the outcome, which clears both flags.
  const alertShown = failed || (reordered && reorderOutcomeOf(reply) === 'someMissing');

  // Only a change of the flags is an outcome; what they held when the page first showed was handled before.
  const lastReordered = useRef(reordered);
  useEffect(() => {
    if (lastReordered.current === reordered) return;
    lastReordered.current = reordered;
    if (!reordered) return;
    dispatch(fetchCartItemsRequest());
    // The cart itself, not an older confirmation the cart tab may still hold.
    if (reorderOutcomeOf(reply) === 'openCart') navigation.navigate('CartScreen', { screen: 'Cart' });
  }, [dispatch, navigation, reordered, reply]);

  const reorder = useCallback((orderId: OrderId) => dispatch(ReOrderRequest(orderId)), [dispatch]);
  const closeAlert = useCallback(() => dispatch(resetReorderState()), [dispatch]);

  return { reorder, alertShown, closeAlert };
}
