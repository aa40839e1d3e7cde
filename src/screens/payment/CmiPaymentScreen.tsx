import { useCallback, useEffect, useRef, useState } from 'react';

import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../api/failureTexts';

import { useAppNavigation, useAppRoute, type RootStackRoute } from '../../navigation/types';
import { pageLifecycle } from '../../platform/pageLifecycle';
import { createCartRequest, fetchShippingInformationRequest, resetOrderState } from '../../store/cart/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useOwnRequest, type OwnRequestState } from '../../hooks/useOwnRequest';
import type { OrderRecord } from '../../records/orders';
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
import { paymentStateOf } from '../../store/orders/statuses';
import { paymentOutcomeOf } from './gatewayAddresses';
import { unconfirmedPaymentOf, type UnconfirmedCause } from './gatewayNotices';
import { FORM_FAILURE_TEXT, GatewayPage } from './GatewayPage';
import { useCancelOnce } from './useCancelOnce';

const CAUSE_TEXTS: Record<UnconfirmedCause, string> = { connection: CONNECTION_FAILED_TEXT, server: SOMETHING_WENT_WRONG_TEXT };
export const NOT_PAID_TEXT = "Aucun paiement n'a été enregistré pour cette commande.";
export const PAYMENT_UNCHECKED_TEXT = "Le paiement n'a pas pu être vérifié : réessayez avant de payer à nouveau.";

/**
 * A payment the gateway sent without learning its outcome: why, whether the customer's retry asked the
 * order again (which goes on to a new form when it is still unpaid), and the form then shown, never shown again.
 */
interface PaymentCheck {
  cause: UnconfirmedCause;
  again: boolean;
  staleForm: string;
}

/** Where the check stands, from the order's answer: read, unread, found unpaid, or done (a new form is due). */
function checkPhase(check: PaymentCheck | null, answer: OwnRequestState<OrderRecord>): 'reading' | 'unread' | 'unpaid' | 'done' | null {
  if (check === null) return null;
  if (answer.status === 'failed') return 'unread';
  if (answer.status !== 'succeeded') return 'reading';
  if (paymentStateOf(answer.value.status) !== 'awaited') return 'reading';
  return check.again ? 'done' : 'unpaid';
}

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
  const { state: checkState, send: askCheck } = useOwnRequest(getOrderByIdSuccess, getOrderByIdFailure);
  const [check, setCheck] = useState<PaymentCheck | null>(null);
  const phase = checkPhase(check, checkState);
  // Once a payment went unconfirmed, new forms come only from the check's own decision.
  const checking = useRef(false);
  useEffect(() => {
    checking.current = check !== null;
  });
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

  // Asked again whenever the held order changes (it arrives after the page first shows); not once the order
  // is read to learn what became of a payment, whose answer decides by itself whether a new form is due.
  const latestAskForm = useRef(askForm);
  useEffect(() => {
    latestAskForm.current = askForm;
  });
  useEffect(() => {
    if (!checking.current) latestAskForm.current();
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

  const fail = () => {
    outcome.current = 'failure';
    cancelOnce();
    navigation.popTo('MainNavigation', {
      screen: 'CartScreen',
      params: { screen: 'Cart', params: { paymentFailure: true }, pop: true },
    });
  };
  const succeed = () => {
    outcome.current = 'success';
    dispatch(resetOrderState());
    dispatch(createCartRequest());
    navigation.popTo('MainNavigation', { screen: 'CartScreen', params: { screen: 'orderConfirmation', params: { orderId } } });
  };

  // Only this payment's own page, while it is the one shown, can end it.
  const ownPage = (shownForm: string) => current.current && outcome.current === null && shownForm === shownNow.current;

  const onAddress = (address: string | null, shownForm: string) => {
    if (!ownPage(shownForm) || address === null) return;
    const result = paymentOutcomeOf(address);
    if (result === 'failure') fail();
    else if (result === 'success') succeed();
  };

  const readOrder = (cause: UnconfirmedCause, again: boolean, staleForm: string) => {
    setCheck({ cause, again, staleForm });
    askCheck(getOrderByIdRequest(orderId));
  };

  // The payment may have been made: the order says whether, before the customer is told anything.
  const onMessage = (message: unknown, shownForm: string) => {
    const cause = unconfirmedPaymentOf(message);
    if (cause !== null && ownPage(shownForm) && (phase === null || phase === 'done')) readOrder(cause, false, shownForm);
  };

  // A paid order shows its confirmation; a cancelled one, the cart's failure; one still unpaid when the
  // customer tries again, a new form.
  const onCheckAnswer = useRef(() => {});
  useEffect(() => {
    onCheckAnswer.current = () => {
      if (check === null || outcome.current !== null || checkState.status !== 'succeeded') return;
      const payment = paymentStateOf(checkState.value.status);
      if (payment === 'paid') succeed();
      else if (payment === 'canceled') fail();
      else if (check.again) askForm();
    };
  });
  useEffect(() => {
    onCheckAnswer.current();
  }, [checkState]);

  // A new card needs the order's customer: without the order there is no form to ask for.
  const orderMissing = !token && orderState.status === 'failed';
  const retry = () => {
    if (check !== null && phase !== 'done') readOrder(check.cause, true, check.staleForm);
    else if (!token && order === undefined) askOrder(getOrderByIdRequest(orderId));
    else askForm();
  };

  const failure =
    check !== null && phase === 'unpaid'
      ? { text: CAUSE_TEXTS[check.cause], detail: NOT_PAID_TEXT }
      : check !== null && phase === 'unread'
        ? { text: CAUSE_TEXTS[check.cause], detail: PAYMENT_UNCHECKED_TEXT }
        : formState.status === 'failed' || orderMissing
          ? { text: FORM_FAILURE_TEXT }
          : null;

  return (
    <GatewayPage
      title="Paiement sécurisé"
      form={check === null || (phase === 'done' && form !== check.staleForm) ? form : null}
      requesting={formState.status === 'pending' || phase === 'reading'}
      failure={failure}
      onRetry={retry}
      onAddress={onAddress}
      onMessage={onMessage}
    />
  );
}
