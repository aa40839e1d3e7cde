import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import { notFound } from '../errors';
import { casablancaDateTime } from '../shared/casablancaTime';
import { cancelOrder } from './lifecycle';
import { listOrders } from './orderQuery';
import { findOrder, orderRecord, type OrderRow } from './orderStore';
import { reorder } from './reorder';

export const ORDER_NOT_FOUND = "Cette commande n'existe pas.";

export const orderIdParams = {
  type: 'object',
  required: ['orderId'],
  properties: { orderId: { type: 'integer', minimum: 1 } },
} as const;

export interface OrderIdParams {
  orderId: number;
}

export function existingOrder(db: Db, orderId: number): OrderRow {
  const order = findOrder(db, orderId);
  if (!order) throw notFound(ORDER_NOT_FOUND);
  return order;
}

/** Orders: listing, one order, cancellation and reordering (service token). */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/orders', async (request) => listOrders(db, request.query));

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
      return [true, reorder(db, order, casablancaDateTime(app.now()))];
    },
  );
}
