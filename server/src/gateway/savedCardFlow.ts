/*
 * Registers three POST routes that carry a saved-card payment from its confirmation page to a
 * return address. Each route opens the session anew as a 'saved_card' one, so nothing is
 * remembered here between requests. Submitting and cancelling settle the session and the order,
 * then pass a return address to `conclude`.
 */
import { markOrderPaid } from '../orders/lifecycle';
import { findCardById } from '../payments/savedCards';
import { finishSession, type PaymentSession } from '../payments/sessions';
import { field, sendPage, type GatewayContext } from './context';
import { savedCardPaymentPage } from './pages';
import { GATEWAY_PATHS } from './paths';

/** Paying with a saved card: the confirmation page, its submission and its cancel button. */
export function savedCardFlow({ app, stamp, conclude, sessionEnded, submittedAgain, openSession, abandonPayment }: GatewayContext): void {
  // A refusal and a cancellation share one address; only the status given to `abandonPayment`
  // tells them apart.
  const returns = { approved: GATEWAY_PATHS.savedSuccess, declined: GATEWAY_PATHS.savedFailure, canceled: GATEWAY_PATHS.savedFailure };
  const savedCardOf = (session: PaymentSession) => (session.card_id === null ? null : findCardById(app.db, session.card_id));

  app.post(GATEWAY_PATHS.savedCardPage, async (request, reply) => {
    const opened = openSession(request, 'saved_card');
    const card = opened ? savedCardOf(opened.session) : null;
    if (!opened?.order || !card) return sessionEnded(request, reply);
    return sendPage(
      reply,
      savedCardPaymentPage({
        session: field(request, 'session'),
        orderNumber: opened.order.increment_id,
        amount: opened.order.grand_total,
        cardType: card.card_type,
        maskedNumber: card.card_num,
        submitAction: GATEWAY_PATHS.savedCardSubmit,
        cancelAction: GATEWAY_PATHS.savedCardCancel,
        appOrigin: app.config.appOrigin,
      }),
    );
  });

  app.post(GATEWAY_PATHS.savedCardSubmit, async (request, reply) => {
    const opened = openSession(request, 'saved_card');
    const card = opened ? savedCardOf(opened.session) : null;
    // The order is tested before the card: a submission whose session yields no order goes to
    // `submittedAgain`, while a missing card on an open one ends the session page.
    if (!opened?.order) return submittedAgain(request, reply, 'saved_card', returns);
    if (!card) return sessionEnded(request, reply);
    // Every outcome other than exactly 'approve' counts as a refusal, so an unexpected value
    // cannot mark the order paid.
    if (card.payment_outcome !== 'approve') {
      abandonPayment(opened.session, opened.order, 'declined', `Paiement CMI refusé (carte ${card.card_num}).`);
      return conclude(request, reply, GATEWAY_PATHS.savedFailure);
    }
    finishSession(app.db, opened.session.id, 'approved', stamp());
    markOrderPaid(app.db, opened.order, { type: card.card_type, masked: card.card_num }, stamp());
    return conclude(request, reply, GATEWAY_PATHS.savedSuccess);
  });

  app.post(GATEWAY_PATHS.savedCardCancel, async (request, reply) => {
    const opened = openSession(request, 'saved_card');
    // Without an open session nothing is changed, yet the customer still goes to the failure
    // address.
    if (opened?.order) abandonPayment(opened.session, opened.order, 'canceled', 'Paiement CMI annulé par le client.');
    return conclude(request, reply, GATEWAY_PATHS.savedFailure);
  });
}
