/*
 * Exposes orders over HTTP and leaves the work to the order modules. Routes naming an order
 * validate the id first, then load the row, so an unknown order ends in a 404 before anything is
 * changed.
 */
import type { FastifyInstance } from 'fastify';
import { casablancaDateTime } from '../shared/casablancaTime';
import { cancelOrder } from './lifecycle';
import { listOrders } from './orderQuery';
import { existingOrder } from './orderStore';
import { orderIdParams, type OrderIdParams } from './params';
import { orderRecord } from './records';
import { reorder } from './reorder';

/** Orders: listing, one order, cancellation and reordering (service token). */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/orders', async (request) => listOrders(db, request.query));

  // The schema makes Fastify convert the path text to an integer and refuse values below 1 before
  // the handler runs.
  app.get<{ Params: OrderIdParams }>('/orders/:orderId', { schema: { params: orderIdParams } }, async (request) =>
    orderRecord(db, existingOrder(db, request.params.orderId)),
  );

  app.post<{ Params: OrderIdParams }>('/orders/:orderId/cancel', { schema: { params: orderIdParams } }, async (request) => {
    const order = existingOrder(db, request.params.orderId);
    cancelOrder(db, order, casablancaDateTime(app.now()), "Commande annulée depuis l'application.");
    return true;
  });

  app.post<{ Params: OrderIdParams }>(
    '/order/zorbelreorder/:orderId',
    { schema: { params: orderIdParams } },
    async (request) => {
      const order = existingOrder(db, request.params.orderId);
      // The first element is true even when some products could not be added; the second lists
      // those.
      return [true, reorder(db, order, casablancaDateTime(app.now()))];
    },
  );
}
