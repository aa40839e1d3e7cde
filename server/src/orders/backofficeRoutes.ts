/*
 * Registers the back-office order endpoints on the Fastify app, working on its shared database. A
 * status change loads the order, refuses unknown statuses and any move out of cancellation, then
 * takes one of two paths: a cancellation, which also returns stock, or a plain status update.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { casablancaDateTime } from '../shared/casablancaTime';
import { cancelOrder } from './lifecycle';
import { existingOrder, setOrderStatus } from './orderStore';
import { orderIdParams, type OrderIdParams } from './params';
import { orderRecord } from './records';
import { listOrders } from './orderQuery';
import { ORDER_STATUSES, STATUS_CANCELED, isKnownStatus, stateOf } from './statuses';

const statusSchema = {
  params: orderIdParams,
  body: {
    type: 'object',
    required: ['status'],
    properties: {
      status: { type: 'string', minLength: 1, maxLength: 64 },
      comment: { type: 'string', maxLength: 500 },
    },
  },
} as const;

interface StatusBody {
  status: string;
  comment?: string;
}

/** The back office's view of orders: list, read, and move an order to another status. */
export async function backofficeOrderRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/order-statuses', async () => ORDER_STATUSES.map((status) => ({ status, state: stateOf(status) })));

  app.get('/orders', async (request) => listOrders(db, request.query));

  app.get<{ Params: OrderIdParams }>('/orders/:orderId', { schema: { params: orderIdParams } }, async (request) =>
    orderRecord(db, existingOrder(db, request.params.orderId)),
  );

  app.post<{ Params: OrderIdParams; Body: StatusBody }>(
    '/orders/:orderId/status',
    { schema: statusSchema },
    async (request) => {
      const order = existingOrder(db, request.params.orderId);
      const { status } = request.body;
      if (!isKnownStatus(status)) {
        throw badRequest(`Statut inconnu : ${status}. Statuts possibles : ${ORDER_STATUSES.join(', ')}.`);
      }
      // A comment that is absent or only spaces falls back to the default text.
      const comment = request.body.comment?.trim() || `Statut changé depuis le back-office : ${status}.`;
      // Cancelling has already put the order's units back in stock, and a plain status update
      // would not take them out again.
      if (order.status === STATUS_CANCELED && status !== STATUS_CANCELED) {
        throw badRequest('Une commande annulée ne peut plus changer de statut.');
      }
      const now = casablancaDateTime(app.now());
      // Passing true applies the back-office rule, which refuses only closed orders. Repeating the
      // current status writes nothing, and the comment is dropped too.
      if (status === STATUS_CANCELED) cancelOrder(db, order, now, comment, true);
      else if (status !== order.status) setOrderStatus(db, order.entity_id, status, comment, now);
      // The row loaded above predates the change, so the order is fetched again.
      return orderRecord(db, existingOrder(db, order.entity_id));
    },
  );
}
