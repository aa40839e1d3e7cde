/*
 * Hands out the HTML forms that send a customer to the payment gateway, and lists or removes saved
 * cards. Each form route checks what it was given, opens a payment session and answers a document
 * carrying that session's token. The session, not the form, holds the customer, order and card, so
 * those checks must come before it is created.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomerId } from '../auth';
import { badRequest, notFound } from '../errors';
import { GATEWAY_PATHS } from '../gateway/paths';
import { redirectDocument } from '../gateway/pages';
import { casablancaDateTime } from '../shared/casablancaTime';
import { ORDER_NOT_FOUND, existingOrder, type OrderRow } from '../orders/orderStore';
import { STATUS_AWAITING_PAYMENT } from '../orders/statuses';
import { isCardMethod } from './methods';
import { findCustomerCard, listCustomerCards, removeCustomerCard, toCardRecord } from './savedCards';
import { createSession, type NewSession } from './sessions';

const CARD_NOT_FOUND = 'Carte introuvable.';
const NOT_AWAITING_PAYMENT = "Cette commande n'est pas en attente de paiement.";

/**
 * Tokens from insertSavedCard, 32 hexadecimal characters, fit this pattern; anything outside it is
 * refused before the handler runs.
 */
const cardTokenSchema = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,128}$' } as const;

const newCardFormSchema = {
  params: {
    type: 'object',
    required: ['orderId', 'customerId'],
    properties: { orderId: { type: 'integer', minimum: 1 }, customerId: { type: 'integer', minimum: 1 } },
  },
} as const;

const savedCardFormSchema = {
  params: {
    type: 'object',
    required: ['orderId', 'cardToken'],
    properties: { orderId: { type: 'integer', minimum: 1 }, cardToken: cardTokenSchema },
  },
} as const;

const removeCardSchema = {
  params: { type: 'object', required: ['cardToken'], properties: { cardToken: cardTokenSchema } },
} as const;

/**
 * Both conditions are needed: the order must still be waiting, and its method must be a card one.
 * A cash order, or a card order already paid or canceled, is refused.
 */
function assertAwaitingPayment(order: OrderRow): void {
  if (order.status !== STATUS_AWAITING_PAYMENT || !isCardMethod(order.payment_method)) {
    throw badRequest(NOT_AWAITING_PAYMENT);
  }
}

/** The payment and card-registration forms (answered as `[{result: html}]`) and the saved cards. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app;

  // The clock is read once, so the session's expiry and its creation time come from the same
  // instant. The caller must pair the session kind with the matching gateway page, because
  // sessions are looked up by token and kind together.
  const formReply = (session: NewSession, gatewayPath: string): { result: string }[] => {
    const now = app.now();
    const token = createSession(db, session, now, casablancaDateTime(now));
    return [{ result: redirectDocument(`${config.publicUrl}${gatewayPath}`, token) }];
  };

  app.get<{ Params: { orderId: number; customerId: number } }>(
    '/cmi/redirect/:orderId/:customerId',
    { schema: newCardFormSchema },
    async (request) => {
      const order = existingOrder(db, request.params.orderId);
      // An order belonging to another customer gets the same answer as one that does not exist.
      if (order.customer_id !== request.params.customerId) throw notFound(ORDER_NOT_FOUND);
      assertAwaitingPayment(order);
      return formReply({ kind: 'new_card', customerId: order.customer_id, orderId: order.entity_id }, GATEWAY_PATHS.newCardPage);
    },
  );

  app.get<{ Params: { orderId: number; cardToken: string } }>(
    '/cmisave/redirect/:orderId/:cardToken',
    { schema: savedCardFormSchema },
    async (request) => {
      const customerId = requireCustomerId(request);
      const order = existingOrder(db, request.params.orderId);
      if (order.customer_id !== customerId) throw notFound(ORDER_NOT_FOUND);
      // The search is limited to this customer's cards. The session then stores the card's row id,
      // not its token.
      const card = findCustomerCard(db, customerId, request.params.cardToken);
      if (!card) throw notFound(CARD_NOT_FOUND);
      // Checked last, so a wrong order or card is reported as not found before the order's status
      // matters.
      assertAwaitingPayment(order);
      return formReply(
        { kind: 'saved_card', customerId, orderId: order.entity_id, cardId: card.id },
        GATEWAY_PATHS.savedCardPage,
      );
    },
  );

  app.get('/cmisave/listCard', async (request) =>
    listCustomerCards(db, requireCustomerId(request)).map(toCardRecord),
  );

  // No order is involved: createSession stores null for both the order and the card.
  app.get('/cmisave/redirectToAddCard', async (request) =>
    formReply({ kind: 'add_card', customerId: requireCustomerId(request) }, GATEWAY_PATHS.addCardPage),
  );

  app.get<{ Params: { cardToken: string } }>(
    '/cmisave/removeCard/:cardToken',
    { schema: removeCardSchema },
    async (request) => {
      // Removal reports false when no row matched, so removing the same card twice answers 404 the
      // second time.
      if (!removeCustomerCard(db, requireCustomerId(request), request.params.cardToken)) throw notFound(CARD_NOT_FOUND);
      return true;
    },
  );
}
