/*
 * Serves the signed-in customer's cart over HTTP: opening it, adding units, listing it, removing a
 * line and setting a quantity. Each handler takes the customer id from the request and reaches the
 * cart through it, so a cart id sent in the body is not used. Adding units and setting a quantity
 * ask saleRefusal before they write, and turn its answer into the text of a bad-request error.
 * Adding and removing then run syncServiceFee before touchCart, in one transaction with the change
 * to the line.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomerId } from '../auth';
import { stockSourceForCustomer } from '../catalogue/stockSources';
import { badRequest, notFound } from '../errors';
import { rejectIllFormedBody } from '../input/text';
import { casablancaDateTime } from '../shared/casablancaTime';
import { isServiceFee } from '../shared/catalogueCodes';
import {
  addUnits,
  ensureActiveCart,
  findActiveCartId,
  findCartLine,
  listCartLines,
  removeLine,
  setLineQty,
  syncServiceFee,
  toLineRecord,
  touchCart,
} from './cartStore';
import { MAX_LINE_QTY, PRODUCT_NOT_AVAILABLE } from './limits';
import { findProductBySku, saleRefusal } from './stock';

const QTY_NOT_AVAILABLE = "La quantité demandée n'est pas disponible.";
const QTY_ABOVE_LIMIT = `La quantité maximale par article est de ${MAX_LINE_QTY}.`;
const LINE_NOT_IN_CART = "Cet article n'est pas dans votre panier.";
const FEE_IS_FIXED = 'Les frais de service ne peuvent pas être modifiés.';

// The line limit is checked by the handlers, so that the refusal reads as a sentence the app can show.
const qtySchema = { type: 'integer', minimum: 1 } as const;
const quoteIdSchema = { anyOf: [{ type: 'integer' }, { type: 'string' }, { type: 'null' }] } as const;

const addItemSchema = {
  body: {
    type: 'object',
    required: ['cartItem'],
    properties: {
      cartItem: {
        type: 'object',
        required: ['sku', 'qty'],
        properties: { sku: { type: 'string', minLength: 1, maxLength: 120 }, qty: qtySchema, quote_id: quoteIdSchema },
      },
    },
  },
} as const;

/**
 * Path values arrive as text; Fastify's default validator turns "12" into the number 12 here, and
 * refuses "abc" or 0 before the handler runs.
 */
const itemIdParams = {
  type: 'object',
  required: ['itemId'],
  properties: { itemId: { type: 'integer', minimum: 1 } },
} as const;

const updateItemSchema = {
  params: itemIdParams,
  body: {
    type: 'object',
    required: ['cartItem'],
    properties: {
      cartItem: { type: 'object', required: ['qty'], properties: { qty: qtySchema, quote_id: quoteIdSchema } },
    },
  },
} as const;

interface AddItemBody {
  cartItem: { sku: string; qty: number; quote_id?: number | string | null };
}

interface UpdateItemBody {
  cartItem: { qty: number; quote_id?: number | string | null };
}

interface ItemIdParams {
  itemId: number;
}

/**
 * The signed-in customer's own cart (/carts/mine...). The customer's active cart is always
 * the one changed; a `quote_id` in the body is accepted but not needed.
 */
export async function cartMineRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // A function, so that each call reads the clock; a plain value would keep the time at which the
  // routes were registered.
  const now = (): string => casablancaDateTime(app.now());
  app.addHook('preValidation', rejectIllFormedBody);

  app.post('/carts/mine', async (request) => {
    const customerId = requireCustomerId(request);
    return ensureActiveCart(db, customerId, now());
  });

  app.post<{ Body: AddItemBody }>('/carts/mine/zorbelitems', { schema: addItemSchema }, async (request) => {
    const customerId = requireCustomerId(request);
    const { sku, qty } = request.body.cartItem;
    const product = findProductBySku(db, sku);
    // A refusal thrown inside rolls everything back, including a cart that ensureActiveCart has
    // just created.
    return db.transaction(() => {
      const stamp = now();
      const cartId = ensureActiveCart(db, customerId, stamp);
      // Units already in the cart count towards the limit and the stock: with 60 in the line,
      // adding 40 checks 100 and is refused as above 99.
      const inCart = listCartLines(db, cartId).find((line) => line.sku === sku)?.qty ?? 0;
      const refusal = saleRefusal(db, stockSourceForCustomer(db, customerId), product, inCart + qty);
      if (refusal === 'above_line_limit') throw badRequest(QTY_ABOVE_LIMIT);
      // Both not_sold and short_of_stock end here, with the text the app matches. saleRefusal
      // already answers not_sold for a null product; the second test lets TypeScript accept
      // product.id below.
      if (refusal !== null || !product) throw badRequest(PRODUCT_NOT_AVAILABLE);
      const itemId = addUnits(db, cartId, product.id, qty, stamp);
      syncServiceFee(db, cartId, stamp);
      touchCart(db, cartId, stamp);
      // Read back because the request holds only the units added, not the line's new quantity.
      const line = findCartLine(db, cartId, itemId);
      if (!line) throw notFound(LINE_NOT_IN_CART);
      return toLineRecord(line);
    })();
  });

  app.get('/carts/mine/items', async (request) => {
    const cartId = findActiveCartId(db, requireCustomerId(request));
    // Listing does not create a cart; a customer without one gets an empty list.
    return cartId === null ? [] : listCartLines(db, cartId).map(toLineRecord);
  });

  app.delete<{ Params: ItemIdParams }>('/carts/mine/items/:itemId', { schema: { params: itemIdParams } }, async (request) => {
    const cartId = findActiveCartId(db, requireCustomerId(request));
    const line = cartId === null ? null : findCartLine(db, cartId, request.params.itemId);
    if (cartId === null || !line) throw notFound(LINE_NOT_IN_CART);
    if (isServiceFee(line)) throw badRequest(FEE_IS_FIXED);
    db.transaction(() => {
      const stamp = now();
      removeLine(db, line.item_id);
      syncServiceFee(db, cartId, stamp);
      touchCart(db, cartId, stamp);
    })();
    return true;
  });

  app.put<{ Params: ItemIdParams; Body: UpdateItemBody }>(
    '/carts/mine/items/:itemId',
    { schema: updateItemSchema },
    async (request) => {
      const customerId = requireCustomerId(request);
      const cartId = findActiveCartId(db, customerId);
      const line = cartId === null ? null : findCartLine(db, cartId, request.params.itemId);
      if (cartId === null || !line) throw notFound(LINE_NOT_IN_CART);
      if (isServiceFee(line)) throw badRequest(FEE_IS_FIXED);
      const { qty } = request.body.cartItem;
      // The new quantity replaces the old one, so it is checked alone, without the units already
      // in the line.
      const refusal = saleRefusal(db, stockSourceForCustomer(db, customerId), findProductBySku(db, line.sku), qty);
      if (refusal === 'above_line_limit') throw badRequest(QTY_ABOVE_LIMIT);
      // A product that is not sold blocks a change in either direction, while short stock blocks
      // only an increase: with 5 in the line and 2 left to sell, 4 or 5 passes and 6 is refused.
      if (refusal === 'not_sold') throw badRequest(PRODUCT_NOT_AVAILABLE);
      // Lowering a line is always allowed, even below what the shop could sell now.
      if (refusal === 'short_of_stock' && qty > line.qty) throw badRequest(QTY_NOT_AVAILABLE);
      setLineQty(db, line.item_id, qty);
      touchCart(db, cartId, now());
      return toLineRecord({ ...line, qty });
    },
  );
}
