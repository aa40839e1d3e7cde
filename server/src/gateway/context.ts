import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cancelOrder } from '../orders/lifecycle';
import { findOrder, type OrderRow } from '../orders/orderStore';
import { STATUS_AWAITING_PAYMENT } from '../orders/statuses';
import { findOpenSession, finishedSessionOutcome, finishSession, type PaymentSession, type SessionKind, type SessionOutcome } from '../payments/sessions';
import { casablancaDateTime } from '../shared/casablancaTime';
import { outcomePage } from './pages';

type FormFields = Record<string, string>;

const SESSION_ENDED = 'Cette session de paiement est terminée ou a expiré. Revenez à l\'application pour recommencer.';

/** A field of the posted form; the session never travels in an address, so it stays out of logs. */
export function field(request: FastifyRequest, name: string): string {
  const body = request.body as FormFields | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : '';
}

export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** A submission sent by the gateway page's own script, which reads JSON instead of following a redirect. */
function sentByScript(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('application/json');
}

function sendAnswer(reply: FastifyReply, status: number, answer: { next: string } | { error: string }): FastifyReply {
  return reply.status(status).header('cache-control', 'no-store').send(answer);
}

export interface OpenedSession {
  session: PaymentSession;
  /** The order it pays while that order still awaits payment; null for a card registration. */
  order: OrderRow | null;
}

/** What every gateway flow does with its session: find it, end it, and answer with a page or a return address. */
export interface GatewayContext {
  app: FastifyInstance;
  stamp: () => string;
  /** Ends on a return address: a redirect, or for the page's script the address to go on to. */
  conclude: (request: FastifyRequest, reply: FastifyReply, path: string) => FastifyReply;
  /** The session is over: a page saying so, or the same words for the page's script. */
  sessionEnded: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
  /**
   * A submission whose session is no longer open: one that ended with an outcome answers that outcome's
   * return address again (a browser's own resend after a lost answer, a customer's second press), doing
   * nothing; any other is over.
   */
  submittedAgain: (request: FastifyRequest, reply: FastifyReply, kind: SessionKind, returns: Record<SessionOutcome, string>) => FastifyReply;
  /** The card is refused or ill-typed: the form again with its message, or the message alone for the script. */
  refuseForm: (request: FastifyRequest, reply: FastifyReply, form: (error: string) => string, error: string) => FastifyReply;
  /** The session behind the form; a payment session whose order no longer awaits payment is ended. */
  openSession: (request: FastifyRequest, kind: SessionKind) => OpenedSession | null;
  /** Ends a payment session without payment and cancels its order. */
  abandonPayment: (session: PaymentSession, order: OrderRow, outcome: 'declined' | 'canceled', why: string) => void;
}

export function gatewayContext(app: FastifyInstance): GatewayContext {
  const { db, config } = app;
  const stamp = (): string => casablancaDateTime(app.now());
  const conclude = (request: FastifyRequest, reply: FastifyReply, path: string): FastifyReply =>
    sentByScript(request)
      ? sendAnswer(reply, 200, { next: `${config.publicUrl}${path}` })
      : reply.header('cache-control', 'no-store').redirect(`${config.publicUrl}${path}`, 303);
  const sessionEnded = (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
    sentByScript(request) ? sendAnswer(reply, 400, { error: SESSION_ENDED }) : sendPage(reply, outcomePage('Session terminée', SESSION_ENDED), 400);
  return {
    app,
    stamp,
    conclude,
    sessionEnded,
    submittedAgain: (request, reply, kind, returns) => {
      const outcome = finishedSessionOutcome(db, field(request, 'session'), kind);
      return outcome === null ? sessionEnded(request, reply) : conclude(request, reply, returns[outcome]);
    },
    refuseForm: (request, reply, form, error) => (sentByScript(request) ? sendAnswer(reply, 422, { error }) : sendPage(reply, form(error))),
    openSession: (request, kind) => {
      const session = findOpenSession(db, field(request, 'session'), kind, app.now());
      if (!session) return null;
      if (session.order_id === null) return { session, order: null };
      const order = findOrder(db, session.order_id);
      if (!order || order.status !== STATUS_AWAITING_PAYMENT) {
        finishSession(db, session.id, 'canceled', stamp());
        return null;
      }
      return { session, order };
    },
    abandonPayment: (session, order, outcome, why) => {
      const now = stamp();
      finishSession(db, session.id, outcome, now);
      cancelOrder(db, order, now, why);
    },
  };
}
