import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation, useAppRoute, type RootStackRoute } from '../../navigation/types';
import { pageLifecycle } from '../../platform/pageLifecycle';
import { createCartRequest, fetchShippingInformationRequest, resetOrderState } from '../../store/cart/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useOwnRequest } from '../../hooks/useOwnRequest';
import {
  fetchCmiPaymentFormFailure,
  fetchCmiPaymentFormRequest,
  fetchCmiPaymentFormSuccess,
  fetchCmiPaymentSavedCardFormRequest,
  getOrderByIdFailure,
  getOrderByIdRequest,
  getOrderByIdSuccess,
} from '../../store/orders/actions';
import { selectOrderOfId } from '../../store/orders/selectors';
import { paymentOutcomeOf } from './gatewayAddresses';
import { GatewayPage } from './GatewayPage';
import { useCancelOnce } from './useCancelOnce';

/** The gateway's hosted payment page for one order, with a new card or a saved one. */
export function CmiPaymentScreen() {
  const { orderId, token } = useAppRoute<RootStackRoute<'CmiPayment'>>().params;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const heldOrder = useAppSelector((state) => state.orders.order);
  // The slice keeps the last order fetched: only the one this page pays for counts.
  const order = useAppSelector((state) => selectOrderOfId(state, orderId));
  // Both forms answer with the new-card form's actions.
  const { state: formState, send: ask } = useOwnRequest(fetchCmiPaymentFormSuccess, fetchCmiPaymentFormFailure);
  const { state: orderState, send: askOrder } = useOwnRequest(getOrderByIdSuccess, getOrderByIdFailure);
  const form = formState.status === 'succeeded' ? formState.value : null;
  const cancelOnce = useCancelOnce(orderId);
  // Only the first outcome counts; the page leaves on it at once.
  const outcome = useRef<'success' | 'failure' | null>(null);
  const current = useRef(true);
  // The form on screen now: a page replaced since (or one of an earlier payment) ends nothing.
  const shownNow = useRef(form);
  useEffect(() => {
    shownNow.current = form;
  });

  useEffect(() => {
    askOrder(getOrderByIdRequest(orderId));
  }, [askOrder, orderId]);

  const askForm = useCallback(() => {
    if (token) ask(fetchCmiPaymentSavedCardFormRequest(orderId, token));
    else if (order) ask(fetchCmiPaymentFormRequest(orderId, order.customer_id));
  }, [ask, order, orderId, token]);

  // Asked again whenever the held order changes (it arrives after the page first shows).
  const latestAskForm = useRef(askForm);
  useEffect(() => {
    latestAskForm.current = askForm;
  });
  useEffect(() => {
    latestAskForm.current();
  }, [heldOrder]);

  // Leaving without an outcome (back, a closed page) gives up the payment: the order is cancelled.
  useEffect(
    () => () => {
      current.current = false;
      if (outcome.current === null) cancelOnce();
      dispatch(resetOrderState());
      dispatch(fetchShippingInformationRequest());
    },
    [dispatch, cancelOnce],
  );

  // A closed or reloaded tab runs none of the clean-up above: the cancellation leaves with the page.
  useEffect(() => {
    const stopClose = pageLifecycle.onPageClose(() => {
      if (outcome.current === null) cancelOnce({ keepalive: true });
    });
    // The browser may keep that page and show it again: its order is cancelled by then, so the page goes.
    const stopRestore = pageLifecycle.onPageRestored(() => {
      if (outcome.current === null) navigation.goBack();
    });
    return () => {
      stopClose();
      stopRestore();
    };
  }, [cancelOnce, navigation]);

  const onAddress = (address: string | null, shownForm: string) => {
    // Only this payment's own page, while it is the one shown, can end it.
    if (!current.current || outcome.current !== null || address === null || shownForm !== shownNow.current) return;
    const result = paymentOutcomeOf(address);
    if (result === 'failure') {
      outcome.current = result;
      cancelOnce();
      navigation.popTo('MainNavigation', {
        screen: 'CartScreen',
        params: { screen: 'Cart', params: { paymentFailure: true }, pop: true },
      });
    } else if (result === 'success') {
      outcome.current = result;
      dispatch(resetOrderState());
      dispatch(createCartRequest());
      navigation.popTo('MainNavigation', { screen: 'CartScreen', params: { screen: 'orderConfirmation', params: { orderId } } });
    }
  };

  // A new card needs the order's customer: without the order there is no form to ask for.
  const orderMissing = !token && orderState.status === 'failed';
  const retry = () => {
    if (!token && order === undefined) askOrder(getOrderByIdRequest(orderId));
    else askForm();
  };

  return (
    <GatewayPage
      title="Paiement sécurisé"
      form={form}
      requesting={formState.status === 'pending'}
      failed={formState.status === 'failed' || orderMissing}
      onRetry={retry}
      onAddress={onAddress}
    />
  );
}
