import { useEffect, useRef } from 'react';

import { useAppNavigation, useAppRoute, type CartStackNavigation, type CartStackRoute } from '../../navigation/types';
import { trackCartEvent } from '../../store/analytics/actions';
import { fetchCartItemsRequest, fetchShippingInformationRequest, resetCartErrors } from '../../store/cart/actions';
import { selectCartEventAmount } from '../../store/cart/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Keeps the cart page's copy of the cart current: the lines when it first shows, after each addition and after a
 * failed payment; the totals whenever the lines change (the coupon asks for them itself once applied).
 * Returns whether the payment-failure alert is due, and how to close it.
 */
export function useCartSync(): [boolean, () => void] {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<CartStackNavigation>();
  const { params } = useAppRoute<CartStackRoute<'Cart'>>();
  const items = useAppSelector((state) => state.cart.items);
  const updated = useAppSelector((state) => state.cart.updated);
  const eventAmount = useAppSelector(selectCartEventAmount);

  useEffect(() => {
    dispatch(fetchCartItemsRequest());
    dispatch(resetCartErrors());
  }, [dispatch]);

  const lastUpdated = useRef(updated);
  useEffect(() => {
    if (lastUpdated.current === updated) return;
    lastUpdated.current = updated;
    dispatch(fetchCartItemsRequest());
  }, [dispatch, updated]);

  // The alert shows while the parameter is set; closing it clears the parameter, so the next failure sets it anew.
  const paymentFailed = params?.paymentFailure === true;
  useEffect(() => {
    if (paymentFailed) dispatch(fetchCartItemsRequest());
  }, [dispatch, paymentFailed]);

  // The event reports the totals held when the lines changed, before the new ones arrive.
  const heldAmount = useRef(eventAmount);
  useEffect(() => {
    heldAmount.current = eventAmount;
  }, [eventAmount]);
  useEffect(() => {
    if (items.length === 0) return;
    dispatch(fetchShippingInformationRequest());
    dispatch(trackCartEvent(items.length, heldAmount.current));
  }, [dispatch, items]);

  return [paymentFailed, () => navigation.setParams({ paymentFailure: undefined })];
}
