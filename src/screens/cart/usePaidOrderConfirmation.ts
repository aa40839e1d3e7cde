import { useEffect } from 'react';

import { useAppNavigation, type CartStackNavigation } from '../../navigation/types';
import { createCartRequest, resetOrderState } from '../../store/cart/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { paidOrderShown } from '../../store/orders/actions';

/**
 * A card payment left without an outcome may have gone through: when its order turns out paid, the cart
 * stack shows its confirmation, as after a payment that ended on the gateway's success page.
 */
export function usePaidOrderConfirmation() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<CartStackNavigation>();
  const paidOrder = useAppSelector((state) => state.orders.paidOrder);

  useEffect(() => {
    if (paidOrder === null) return;
    dispatch(paidOrderShown());
    dispatch(resetOrderState());
    dispatch(createCartRequest());
    navigation.setParams({ paymentFailure: undefined });
    navigation.navigate('orderConfirmation', { orderId: paidOrder });
  }, [dispatch, navigation, paidOrder]);
}
