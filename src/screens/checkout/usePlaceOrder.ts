import { useEffect, useRef, useState } from 'react';

import { useOwnRequest } from '../../hooks/useOwnRequest';
import { useTimedNotice } from '../../hooks/useTimedNotice';
import { useAppNavigation, type CartStackNavigation } from '../../navigation/types';
import { trackConfirmPaiementCheckoutEvent } from '../../store/analytics/actions';
import {
  createCartRequest,
  placeOrderFailure,
  placeOrderRequest,
  placeOrderSuccess,
  resetCouponErrors,
  resetOrderState,
} from '../../store/cart/actions';
import { SAVED_CARD_METHOD, selectGrandTotal, selectTotalsItemCount } from '../../store/cart/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { OrderId } from '../../records/orders';

const CASH_ON_DELIVERY = 'cashondelivery';
const CARD_PAYMENT = 'cmiecom';

interface Placement {
  method: string;
  token: string | undefined;
}

/** How a placement ended: failed with the customer text, or created with the order's id. */
type Outcome = { placement: Placement; error: string } | { placement: Placement; orderId: OrderId };

const UNSUPPORTED_METHOD = "Ce mode de paiement n'est pas pris en charge.";

/**
 * "Valider": places one order with the chosen method and follows its outcome (confirmation, card payment page or
 * the refusal in a toast). From the press until the outcome the page is busy and every further press is ignored.
 */
export function usePlaceOrder(method: string | undefined, cardToken: string | undefined) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<CartStackNavigation>();
  const { state: placement, send } = useOwnRequest(placeOrderSuccess, placeOrderFailure);
  const itemCount = useAppSelector(selectTotalsItemCount);
  const grandTotal = useAppSelector(selectGrandTotal);
  const [pending, setPending] = useState<Placement | undefined>();
  const [outcome, setOutcome] = useState<Outcome | undefined>();
  // The toast's text; its key changes on every showing, so that the same text shows again.
  const message = useTimedNotice();
  // Set in the press itself, before any new drawing, so that a second press arriving at once is ignored too.
  const pressed = useRef(false);

  // The placement has ended once its own request has been answered.
  if (pending && (placement.status === 'succeeded' || placement.status === 'failed')) {
    setPending(undefined);
    if (placement.status === 'failed') {
      setOutcome({ placement: pending, error: placement.text });
      message.show(placement.text);
    } else {
      setOutcome({ placement: pending, orderId: placement.value });
      if (![CASH_ON_DELIVERY, CARD_PAYMENT, SAVED_CARD_METHOD].includes(pending.method)) message.show(UNSUPPORTED_METHOD);
    }
  }

  useEffect(() => {
    if (!outcome) return;
    pressed.current = false;
    if ('error' in outcome) return;
    const { placement, orderId } = outcome;
    if (placement.method === CASH_ON_DELIVERY) {
      dispatch(resetOrderState());
      navigation.navigate('CartScreen', { screen: 'orderConfirmation', params: { orderId }, initial: false });
      dispatch(createCartRequest());
    } else if (placement.method === CARD_PAYMENT) {
      navigation.navigate('CmiPayment', { orderId });
    } else if (placement.method === SAVED_CARD_METHOD) {
      navigation.navigate('CmiPayment', { orderId, token: placement.token });
    } else {
      // An order the app cannot take further: forgotten, so that it never drives a later outcome, and a new cart.
      dispatch(resetOrderState());
      dispatch(createCartRequest());
    }
  }, [dispatch, navigation, outcome]);

  const placeOrder = () => {
    if (pressed.current) return;
    message.clear();
    dispatch(resetCouponErrors());
    if (!method) {
      message.show('Veuillez sélectionner une méthode de paiement.');
      return;
    }
    pressed.current = true;
    setPending({ method, token: cardToken });
    send(placeOrderRequest(method));
    dispatch(trackConfirmPaiementCheckoutEvent(method, itemCount, grandTotal));
  };

  return { busy: pending !== undefined, message, placeOrder };
}
