import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isSingleLineText, rejectIllFormedBody } from '../input/text';
import { casablancaDateTime } from '../shared/casablancaTime';
import { cancelOrder, markOrderPaid } from '../orders/lifecycle';
import { findOrder, type OrderRow } from '../orders/orderStore';
import { STATUS_AWAITING_PAYMENT } from '../orders/statuses';
import { findCardById, insertSavedCard } from '../payments/savedCards';
import { findOpenSession, finishSession, type PaymentSession, type SessionKind } from '../payments/sessions';
import { checkCard } from './cards';
import { addCardPage, outcomePage, paymentPage, savedCardPaymentPage } from './pages';
import { GATEWAY_PATHS } from './paths';

type FormFields = Record<string, string>;

const SESSION_ENDED = 'Cette session de paiement est terminée ou a expiré. Revenez à l\'application pour recommencer.';
const CARD_REFUSED = 'Carte refusée par la banque émettrice.';
const MAX_LABEL_LENGTH = 40;
const LABEL_ILL_FORMED = 'Le nom de la carte contient des caractères non autorisés.';

/** A field of the posted form; the session never travels in an address, so it stays out of logs. */
function field(request: FastifyRequest, name: string): string {
  const body = request.body as FormFields | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : '';
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The local stand-in for CMI's hosted pages: card payment (new or saved card) and card
 * registration. Each visit is a session opened by the REST interface; every outcome ends
 * with a redirect to exactly one of the return addresses.
 */
export async function gatewayRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app;
  app.addHook('preValidation', rejectIllFormedBody);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  const stamp = (): string => casablancaDateTime(app.now());
  const redirectTo = (reply: FastifyReply, path: string): FastifyReply =>
    reply.header('cache-control', 'no-store').redirect(`${config.publicUrl}${path}`, 303);
  const sessionEnded = (reply: FastifyReply): FastifyReply => sendPage(reply, outcomePage('Session terminée', SESSION_ENDED), 400);

  /** The session behind the form, with its order when it pays one that still awaits payment. */
  const openSession = (
    request: FastifyRequest,
    kind: SessionKind,
  ): { session: PaymentSession; order: OrderRow | null } | null => {
    const session = findOpenSession(db, field(request, 'session'), kind, app.now());
    if (!session) return null;
    if (session.order_id === null) return { session, order: null };
    const order = findOrder(db, session.order_id);
    if (!order || order.status !== STATUS_AWAITING_PAYMENT) {
      finishSession(db, session.id, 'canceled', stamp());
      return null;
    }
    return { session, order };
  };

  const abandonPayment = (session: PaymentSession, order: OrderRow, outcome: 'declined' | 'canceled', why: string): void => {
    const now = stamp();
    finishSession(db, session.id, outcome, now);
    cancelOrder(db, order, now, why);
  };

  // Paying with a new card.
  const newCardPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const opened = openSession(request, 'new_card');
    if (!opened?.order) return sessionEnded(reply);
    return sendPage(
      reply,
      paymentPage({
        session: field(request, 'session'),
        orderNumber: opened.order.increment_id,
        amount: opened.order.grand_total,
        submitAction: GATEWAY_PATHS.newCardSubmit,
        cancelAction: GATEWAY_PATHS.newCardCancel,
        error: null,
      }),
    );
  };
  app.post(GATEWAY_PATHS.newCardPage, newCardPage);

  app.post(GATEWAY_PATHS.newCardSubmit, async (request, reply) => {
    const opened = openSession(request, 'new_card');
    if (!opened?.order) return sessionEnded(reply);
    const { session, order } = opened;
    const checked = checkCard(
      { number: field(request, 'card_number'), expiry: field(request, 'expiry'), cvv: field(request, 'cvv') },
      app.now(),
    );
    if ('error' in checked) {
      return sendPage(
        reply,
        paymentPage({
          session: field(request, 'session'),
          orderNumber: order.increment_id,
          amount: order.grand_total,
          submitAction: GATEWAY_PATHS.newCardSubmit,
          cancelAction: GATEWAY_PATHS.newCardCancel,
          error: checked.error,
        }),
      );
    }
    if (checked.card.behaviour !== 'approve') {
      abandonPayment(session, order, 'declined', `Paiement CMI refusé (carte ${checked.card.masked}).`);
      return redirectTo(reply, GATEWAY_PATHS.cancel);
    }
    finishSession(db, session.id, 'approved', stamp());
    markOrderPaid(db, order, { type: checked.card.type, masked: checked.card.masked }, stamp());
    return redirectTo(reply, GATEWAY_PATHS.success);
  });

  app.post(GATEWAY_PATHS.newCardCancel, async (request, reply) => {
    const opened = openSession(request, 'new_card');
    if (opened?.order) abandonPayment(opened.session, opened.order, 'canceled', 'Paiement CMI annulé par le client.');
    return redirectTo(reply, GATEWAY_PATHS.cancel);
  });

  // Paying with a saved card.
  const savedCardOf = (session: PaymentSession) => (session.card_id === null ? null : findCardById(db, session.card_id));

  const savedCardPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const opened = openSession(request, 'saved_card');
    const card = opened ? savedCardOf(opened.session) : null;
    if (!opened?.order || !card) return sessionEnded(reply);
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
      }),
    );
  };
  app.post(GATEWAY_PATHS.savedCardPage, savedCardPage);

  app.post(GATEWAY_PATHS.savedCardSubmit, async (request, reply) => {
    const opened = openSession(request, 'saved_card');
    const card = opened ? savedCardOf(opened.session) : null;
    if (!opened?.order || !card) return sessionEnded(reply);
    if (card.payment_outcome !== 'approve') {
      abandonPayment(opened.session, opened.order, 'declined', `Paiement CMI refusé (carte ${card.card_num}).`);
      return redirectTo(reply, GATEWAY_PATHS.savedFailure);
    }
    finishSession(db, opened.session.id, 'approved', stamp());
    markOrderPaid(db, opened.order, { type: card.card_type, masked: card.card_num }, stamp());
    return redirectTo(reply, GATEWAY_PATHS.savedSuccess);
  });

  app.post(GATEWAY_PATHS.savedCardCancel, async (request, reply) => {
    const opened = openSession(request, 'saved_card');
    if (opened?.order) abandonPayment(opened.session, opened.order, 'canceled', 'Paiement CMI annulé par le client.');
    return redirectTo(reply, GATEWAY_PATHS.savedFailure);
  });

  // Registering a card.
  const addCardForm = (request: FastifyRequest, error: string | null): string =>
    addCardPage({
      session: field(request, 'session'),
      submitAction: GATEWAY_PATHS.addCardSubmit,
      cancelAction: GATEWAY_PATHS.addCardCancel,
      error,
    });

  const addCardEntry = async (request: FastifyRequest, reply: FastifyReply) =>
    openSession(request, 'add_card') ? sendPage(reply, addCardForm(request, null)) : sessionEnded(reply);
  app.post(GATEWAY_PATHS.addCardPage, addCardEntry);

  app.post(GATEWAY_PATHS.addCardSubmit, async (request, reply) => {
    const opened = openSession(request, 'add_card');
    if (!opened) return sessionEnded(reply);
    const checked = checkCard(
      { number: field(request, 'card_number'), expiry: field(request, 'expiry'), cvv: field(request, 'cvv') },
      app.now(),
    );
    if ('error' in checked) return sendPage(reply, addCardForm(request, checked.error));
    if (checked.card.behaviour === 'decline') return sendPage(reply, addCardForm(request, CARD_REFUSED));
    const label = field(request, 'label').trim().slice(0, MAX_LABEL_LENGTH);
    if (!isSingleLineText(label)) return sendPage(reply, addCardForm(request, LABEL_ILL_FORMED));
    const now = stamp();
    db.transaction(() => {
      insertSavedCard(db, {
        customerId: opened.session.customer_id,
        label,
        cardType: checked.card.type,
        masked: checked.card.masked,
        expiry: checked.card.expiry,
        paymentOutcome: checked.card.behaviour === 'approve' ? 'approve' : 'decline',
        createdAt: now,
      });
      finishSession(db, opened.session.id, 'approved', now);
    })();
    return redirectTo(reply, GATEWAY_PATHS.cardAdded);
  });

  app.post(GATEWAY_PATHS.addCardCancel, async (request, reply) => {
    const opened = openSession(request, 'add_card');
    if (opened) finishSession(db, opened.session.id, 'canceled', stamp());
    return redirectTo(reply, GATEWAY_PATHS.cancel);
  });

  // The return addresses.
  const outcomes: readonly (readonly [string, string, string])[] = [
    [GATEWAY_PATHS.success, 'Paiement accepté', 'Votre paiement a été accepté. Merci !'],
    [GATEWAY_PATHS.cancel, 'Opération annulée', "L'opération a été annulée ou refusée."],
    [GATEWAY_PATHS.savedSuccess, 'Paiement accepté', 'Votre paiement par carte enregistrée a été accepté. Merci !'],
    [GATEWAY_PATHS.savedFailure, 'Paiement refusé', "Le paiement par carte enregistrée n'a pas abouti."],
    [GATEWAY_PATHS.cardAdded, 'Carte enregistrée', 'Votre carte a bien été enregistrée.'],
  ];
  for (const [path, title, message] of outcomes) {
    app.get(path, async (_request, reply) => sendPage(reply, outcomePage(title, message)));
  }
}
