import type { FastifyInstance } from 'fastify';
import { addUnits, ensureActiveCart, listCartLines, syncServiceFee, touchCart } from '../cart/cartStore';
import { MAX_LINE_QTY } from '../cart/limits';
import { findProductById, salableQty } from '../cart/stock';
import { isServiceFee } from '../cart/totals';
import { stockSourceForCustomer } from '../catalogue/stockSources';
import type { Db } from '../db/connection';
import { notFound } from '../errors';
import { applySearchCriteria, parseSearchCriteria, type FieldReaders } from '../search/searchCriteria';
import { casablancaDateTime } from './dates';
import { cancelOrder } from './lifecycle';
import { findOrder, orderItems, orderRecord, type OrderRow } from './orderStore';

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

export const orderFields: FieldReaders<OrderRow> = {
  entity_id: (order) => order.entity_id,
  increment_id: (order) => order.increment_id,
  customer_id: (order) => order.customer_id,
  customer_email: (order) => order.customer_email,
  status: (order) => order.status,
  created_at: (order) => order.created_at,
  updated_at: (order) => order.updated_at,
  grand_total: (order) => order.grand_total,
};

export function listOrders(db: Db, query: unknown): Record<string, unknown> {
  const rows = db.prepare('SELECT * FROM orders ORDER BY entity_id').all() as OrderRow[];
  const result = applySearchCriteria(rows, parseSearchCriteria(query), orderFields);
  return { ...result, items: result.items.map((order) => orderRecord(db, order)) };
}

interface UnavailableProduct {
  sku: string;
  name: string;
}

/**
 * Puts an order's products back into the customer's cart. A product is added with its
 * ordered quantity only when the customer's shop can still sell that many; the others are
 * answered as no longer available.
 */
function reorder(db: Db, order: OrderRow, now: string): UnavailableProduct[] {
  return db.transaction(() => {
    const source = stockSourceForCustomer(db, order.customer_id);
    const cartId = ensureActiveCart(db, order.customer_id, now);
    const inCart = new Map(listCartLines(db, cartId).map((line) => [line.product_id, line.qty]));
    const unavailable: UnavailableProduct[] = [];
    for (const item of orderItems(db, order.entity_id)) {
      if (isServiceFee(item)) continue;
      const product = findProductById(db, item.product_id);
      const wanted = (inCart.get(item.product_id) ?? 0) + item.qty_ordered;
      if (!product || product.status !== 1 || wanted > MAX_LINE_QTY || salableQty(db, source, product) < wanted) {
        unavailable.push({ sku: item.sku, name: item.name });
        continue;
      }
      addUnits(db, cartId, product.id, item.qty_ordered, now);
      inCart.set(product.id, wanted);
    }
    syncServiceFee(db, cartId, now);
    touchCart(db, cartId, now);
    return unavailable;
  })();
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
