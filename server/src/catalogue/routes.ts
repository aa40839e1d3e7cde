/*
 * Answers GET requests for categories and products, passing each result through the shared reply
 * cache. A handler gives `cached` a build function that queries the database, and it runs only
 * when no current reply is held. Routes with a customer id work out the stock source first,
 * because the source is part of the cache key; the others pass null. A throw while building
 * reaches the client as an error and leaves nothing in the cache.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { notFound } from '../errors';
import { applySearchCriteria, parseSearchCriteria } from '../search/searchCriteria';
import { categoryFields, loadCategories } from './categories';
import { searchProducts } from './productSearch';
import { packEntries, productBySku, type ProductRecord } from './products';
import { sendCachedReply } from './replyCache';
import { stockSourceForCustomer } from './stockSources';

const skuParam = { type: 'string', minLength: 1, maxLength: 200 } as const;
/**
 * The upper bound is the largest signed 32-bit integer. Fastify converts the path text to a number
 * while validating, so handlers get 12 for "12", while "0" or "abc" is refused before they run.
 */
const customerIdParam = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

const productNotFound = (): Error => notFound("Le produit demandé n'existe pas. Vérifiez le produit et réessayez.");

/**
 * The existence check must come first: `stockSourceForCustomer` finds no address for an unknown id
 * and would answer as if the customer merely lived outside every zone.
 */
function customerStockSource(db: Db, customerId: number): string {
  const exists = db.prepare('SELECT 1 FROM customers WHERE id = ?').get(customerId);
  if (!exists) throw notFound("Aucun client avec l'identifiant %customerId.", { customerId });
  return stockSourceForCustomer(db, customerId);
}

/**
 * Throws instead of returning null, so a missing product is never serialised and cached as a
 * normal reply.
 */
function findBySku(db: Db, sku: string, sourceCode: string | null): ProductRecord {
  const product = productBySku(db, sku, sourceCode);
  if (!product) throw productNotFound();
  return product;
}

export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  /** Answers from the reply cache: the same address and stock source give the same reply until the catalogue changes. */
  const cached = (request: FastifyRequest, reply: FastifyReply, source: string | null, build: () => unknown): FastifyReply =>
    sendCachedReply(request, reply, app.catalogueCache.replyFor(`${source ?? ''} ${request.url}`, build));

  // The query string is part of `request.url`, so each combination of criteria has its own entry,
  // and parsing is skipped on a hit.
  app.get('/categories/list', async (request, reply) =>
    cached(request, reply, null, () =>
      applySearchCriteria(loadCategories(app.db), parseSearchCriteria(request.query), categoryFields),
    ),
  );

  app.get('/products', async (request, reply) =>
    cached(request, reply, null, () => searchProducts(app.db, parseSearchCriteria(request.query), null)),
  );

  app.get<{ Params: { customerId: number } }>(
    '/zorbelproducts/:customerId',
    { schema: { params: { type: 'object', properties: { customerId: customerIdParam }, required: ['customerId'] } } },
    async (request, reply) => {
      // Resolved on every request, outside the cache, so a new default address counts at once:
      // when customer 7 moves from source A to B, the key's prefix changes from A to B and the old
      // entry no longer matches.
      const source = customerStockSource(app.db, request.params.customerId);
      return cached(request, reply, source, () => searchProducts(app.db, parseSearchCriteria(request.query), source));
    },
  );

  app.get<{ Params: { sku: string } }>(
    '/products/:sku',
    { schema: { params: { type: 'object', properties: { sku: skuParam }, required: ['sku'] } } },
    async (request, reply) => cached(request, reply, null, () => findBySku(app.db, request.params.sku, null)),
  );

  app.get<{ Params: { sku: string; customerId: number } }>(
    '/products/:sku/:customerId',
    {
      schema: {
        params: { type: 'object', properties: { sku: skuParam, customerId: customerIdParam }, required: ['sku', 'customerId'] },
      },
    },
    async (request, reply) => {
      const source = customerStockSource(app.db, request.params.customerId);
      return cached(request, reply, source, () => findBySku(app.db, request.params.sku, source));
    },
  );

  // The product is looked up first, so an unknown sku gives the not-found error before
  // `packEntries` runs.
  app.get<{ Params: { sku: string } }>(
    '/products/:sku/links/associated',
    { schema: { params: { type: 'object', properties: { sku: skuParam }, required: ['sku'] } } },
    async (request, reply) =>
      cached(request, reply, null, () => packEntries(app.db, findBySku(app.db, request.params.sku, null))),
  );
}
