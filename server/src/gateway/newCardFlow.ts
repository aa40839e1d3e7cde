/*
 * Pays an order with a card typed on the gateway page. The posted session leads to its order, and
 * the card check then decides between paid and cancelled. Mistyped details only bring the form
 * back, but a declined card ends the session and the order with it, so the customer cannot try
 * another card in the same session.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { markOrderPaid } from '../orders/lifecycle';
import type { OrderRow } from '../orders/orderStore';
import { finishSession } from '../payments/sessions';
import { checkCard } from './cards';
import { field, sendPage, type GatewayContext } from './context';
import { paymentPage } from './pages';
import { GATEWAY_PATHS } from './paths';

/** Paying with a new card: the card form, its submission and its cancel button. */
export function newCardFlow({ app, stamp, conclude, sessionEnded, submittedAgain, refuseForm, openSession, abandonPayment }: GatewayContext): void {
  const returns = { approved: GATEWAY_PATHS.success, declined: GATEWAY_PATHS.cancel, canceled: GATEWAY_PATHS.cancel };
  // Number and amount are read from the order, not from the posted fields.
  const form = (request: FastifyRequest, order: OrderRow, error: string | null): string =>
    paymentPage({
      session: field(request, 'session'),
      orderNumber: order.increment_id,
      amount: order.grand_total,
      submitAction: GATEWAY_PATHS.newCardSubmit,
      cancelAction: GATEWAY_PATHS.newCardCancel,
      error,
      appOrigin: app.config.appOrigin,
    });

  app.post(GATEWAY_PATHS.newCardPage, async (request: FastifyRequest, reply: FastifyReply) => {
    const opened = openSession(request, 'new_card');
    // `openSession` also gives null when the order no longer awaits payment, after ending the
    // session itself.
    if (!opened?.order) return sessionEnded(request, reply);
    return sendPage(reply, form(request, opened.order, null));
  });

  app.post(GATEWAY_PATHS.newCardSubmit, async (request, reply) => {
    const opened = openSession(request, 'new_card');
    // A resend after an approved payment lands on the success address again without paying twice.
    if (!opened?.order) return submittedAgain(request, reply, 'new_card', returns);
    const { session, order } = opened;
    const checked = checkCard(
      { number: field(request, 'card_number'), expiry: field(request, 'expiry'), cvv: field(request, 'cvv') },
      app.now(),
    );
    if ('error' in checked) return refuseForm(request, reply, (error) => form(request, order, error), checked.error);
    // Anything but "approve" fails here, including "decline_payment", which card registration lets
    // through.
    if (checked.card.behaviour !== 'approve') {
      // The reason carries the masked number only, for example 400000******0002.
      abandonPayment(session, order, 'declined', `Paiement CMI refusé (carte ${checked.card.masked}).`);
      return conclude(request, reply, GATEWAY_PATHS.cancel);
    }
    finishSession(app.db, session.id, 'approved', stamp());
    // `order` was read by `openSession` in this same request, which made sure it still awaited
    // payment.
    markOrderPaid(app.db, order, { type: checked.card.type, masked: checked.card.masked }, stamp());
    return conclude(request, reply, GATEWAY_PATHS.success);
  });

  app.post(GATEWAY_PATHS.newCardCancel, async (request, reply) => {
    const opened = openSession(request, 'new_card');
    // A second press finds no open session and changes nothing.
    if (opened?.order) abandonPayment(opened.session, opened.order, 'canceled', 'Paiement CMI annulé par le client.');
    return conclude(request, reply, GATEWAY_PATHS.cancel);
  });
}
