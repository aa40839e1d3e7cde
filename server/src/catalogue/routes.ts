import type { FastifyInstance } from 'fastify';
import { categoryFields, loadCategories } from '../catalogue/categories';
import { loadProducts, packEntries, productFields, type ProductRecord } from '../catalogue/products';
import { stockSourceForCustomer } from '../catalogue/stockSources';
import type { Db } from '../db/connection';
import { notFound } from '../errors';
import {
  applySearchCriteria,
  parseSearchCriteria,
  type SearchCriteria,
  type SearchResult,
} from '../search/searchCriteria';

const skuParam = { type: 'string', minLength: 1, maxLength: 200 } as const;
const customerIdParam = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

const productNotFound = (): Error => notFound("Le produit demandé n'existe pas. Vérifiez le produit et réessayez.");

function customerStockSource(db: Db, customerId: number): string {
  const exists = db.prepare('SELECT 1 FROM customers WHERE id = ?').get(customerId);
  if (!exists) throw notFound("Aucun client avec l'identifiant %customerId.", { customerId });
  return stockSourceForCustomer(db, customerId);
}

/** The category a product query filters on, so that `position` sorts inside it. */
function filteredCategoryId(criteria: SearchCriteria): string | null {
  for (const group of criteria.filterGroups) {
    if (group.length === 1 && group[0]?.field === 'category_id' && group[0].conditionType === 'eq') return group[0].value;
  }
  return null;
}

function searchProducts(products: ProductRecord[], query: unknown): SearchResult<ProductRecord> {
  const criteria = parseSearchCriteria(query);
  return applySearchCriteria(products, criteria, productFields(filteredCategoryId(criteria)));
}

function findBySku(products: ProductRecord[], sku: string): ProductRecord {
  const product = products.find((candidate) => candidate.sku === sku);
  if (!product) throw productNotFound();
  return product;
}

export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  app.get('/categories/list', async (request) =>
    applySearchCriteria(loadCategories(app.db), parseSearchCriteria(request.query), categoryFields),
  );

  app.get('/products', async (request) => searchProducts(loadProducts(app.db, null), request.query));

  app.get<{ Params: { customerId: number } }>(
    '/zorbelproducts/:customerId',
    { schema: { params: { type: 'object', properties: { customerId: customerIdParam }, required: ['customerId'] } } },
    async (request) => {
      const source = customerStockSource(app.db, request.params.customerId);
      return searchProducts(loadProducts(app.db, source), request.query);
    },
  );

  app.get<{ Params: { sku: string } }>(
    '/products/:sku',
    { schema: { params: { type: 'object', properties: { sku: skuParam }, required: ['sku'] } } },
    async (request) => findBySku(loadProducts(app.db, null), request.params.sku),
  );

  app.get<{ Params: { sku: string; customerId: number } }>(
    '/products/:sku/:customerId',
    {
      schema: {
        params: { type: 'object', properties: { sku: skuParam, customerId: customerIdParam }, required: ['sku', 'customerId'] },
      },
    },
    async (request) => {
      const source = customerStockSource(app.db, request.params.customerId);
      return findBySku(loadProducts(app.db, source), request.params.sku);
    },
  );

  app.get<{ Params: { sku: string } }>(
    '/products/:sku/links/associated',
    { schema: { params: { type: 'object', properties: { sku: skuParam }, required: ['sku'] } } },
    async (request) => {
      const products = loadProducts(app.db, null);
      return packEntries(products, findBySku(products, request.params.sku));
    },
  );
}
