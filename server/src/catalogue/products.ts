/*
 * Builds product replies in two steps: productCandidates reads rows and their categories, then
 * buildProducts adds stock and pack contents. The split lets a search filter, sort and page the
 * lighter candidates first and build only the page. Links are read for a whole batch in one query
 * and grouped by product in a Map, so the number of link queries does not grow with the batch.
 * productBySku and packEntries run the same two steps for one SKU and for a pack's contents.
 */
import type { Db } from '../db/connection';
import { isServiceFee } from '../shared/catalogueCodes';
import { type StockLevel, stockLevels } from './stockSources';

export interface CustomAttribute {
  attribute_code: string;
  value: string | string[];
}

export interface StockItem {
  item_id: number;
  product_id: number;
  stock_id: number;
  qty: number;
  is_in_stock: boolean;
  is_qty_decimal: boolean;
  min_qty: number;
  min_sale_qty: number;
  max_sale_qty: number;
  manage_stock: boolean;
}

/**
 * Here sku names the pack and linked_product_sku the product inside it; the quantity belongs to
 * the link, not to the stock.
 */
export interface ProductLink {
  sku: string;
  link_type: 'associated';
  linked_product_sku: string;
  linked_product_type: string;
  position: number;
  extension_attributes: { qty: number };
}

/**
 * Several fields are filled in by buildProducts rather than stored: the attribute set and website
 * ids are constants, updated_at repeats created_at, and options and tier_prices stay empty.
 */
export interface ProductRecord {
  id: number;
  sku: string;
  name: string;
  attribute_set_id: number;
  price: number;
  status: number;
  visibility: number;
  type_id: string;
  created_at: string;
  updated_at: string;
  weight: number;
  extension_attributes: {
    website_ids: number[];
    category_links: { position: number; category_id: string }[];
    stock_item: StockItem;
  };
  product_links: ProductLink[];
  options: never[];
  media_gallery_entries: {
    id: number;
    media_type: 'image';
    label: string;
    position: number;
    disabled: boolean;
    types: string[];
    file: string;
  }[];
  tier_prices: never[];
  custom_attributes: CustomAttribute[];
}

/** One entry of a pack's contents, as the associated-products answer lists them. */
export interface PackEntry {
  sku: string;
  pack_sku: string;
  link_type: 'associated';
  linked_product_sku: string;
  linked_product_type: string;
  position: number;
  qty: number;
  custom_attributes: CustomAttribute[];
  extension_attributes: { qty: number; stock_item: StockItem };
}

/** A product as stored, before stock and links are added. */
export interface ProductRow {
  id: number;
  sku: string;
  name: string;
  price: number;
  type_id: string;
  status: number;
  intended_for_adults: number;
  description: string;
  image_file: string;
  weight: number;
  min_qty: number;
  created_at: string;
}

export interface CategoryLink {
  position: number;
  category_id: string;
}

/** A product with what searching needs: its row and its categories, in category order. */
export interface ProductCandidate {
  row: ProductRow;
  categories: CategoryLink[];
}

interface LinkRow {
  pack_id: number;
  position: number;
  qty: number;
  linked_sku: string;
  linked_type: string;
}

/**
 * Used for a product that stockLevels returns no entry for, so that it shows as out of stock with
 * quantity 0.
 */
const NO_STOCK: StockLevel = { qty: 0, isInStock: false };

/** Product columns, as `ProductRow` reads them. */
const PRODUCT_COLUMNS =
  'p.id, p.sku, p.name, p.price, p.type_id, p.status, p.intended_for_adults, p.description, p.image_file, p.weight, p.min_qty, p.created_at';

/** Catalogue visibility: the service fee is never shown on its own (1), every other product is (4). */
export function visibilityOf(row: { sku: string }): 1 | 4 {
  return isServiceFee(row) ? 1 : 4;
}

/**
 * The stock flag alone is not enough: a flagged product with quantity 0 is shown as out of stock.
 * max_sale_qty is not the cart's limit, which is MAX_LINE_QTY (99), checked by saleRefusal.
 */
function stockItem(row: ProductRow, level: StockLevel): StockItem {
  return {
    item_id: row.id,
    product_id: row.id,
    stock_id: 1,
    qty: level.qty,
    is_in_stock: level.isInStock && level.qty > 0,
    is_qty_decimal: false,
    min_qty: row.min_qty,
    min_sale_qty: 1,
    max_sale_qty: 10000,
    manage_stock: !isServiceFee(row),
  };
}

/**
 * Ids 3 and 8 become the text "[3,8]", bound as one parameter and unfolded by SQLite's json_each,
 * so the SQL stays the same for any number of products.
 */
const idList = (rows: readonly { id: number }[]): string => JSON.stringify(rows.map((row) => row.id));

/** The category links of the given products, each product's in category order. */
function categoryLinksOf(db: Db, rows: readonly ProductRow[]): Map<number, CategoryLink[]> {
  // The category order matters: when a search names no category, a product's position is taken
  // from its first link, the one with the lowest category id.
  const links = db
    .prepare(
      `SELECT category_id, product_id, position FROM category_products
       WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, category_id`,
    )
    .all(idList(rows)) as { category_id: number; product_id: number; position: number }[];
  const byProduct = new Map<number, CategoryLink[]>();
  for (const link of links) {
    let list = byProduct.get(link.product_id);
    if (!list) byProduct.set(link.product_id, (list = []));
    // The id becomes text because the product search finds a link by strict equality with the
    // filter's text; a number would never match.
    list.push({ position: link.position, category_id: String(link.category_id) });
  }
  return byProduct;
}

/**
 * Only rows of type "grouped" can have contents; when there are none, the query is skipped. The
 * inner join leaves out a link whose product row does not exist, and each pack's links come in
 * position order.
 */
function packLinksOf(db: Db, rows: readonly ProductRow[]): Map<number, LinkRow[]> {
  const packs = rows.filter((row) => row.type_id === 'grouped');
  const byPack = new Map<number, LinkRow[]>();
  if (packs.length === 0) return byPack;
  const links = db
    .prepare(
      `SELECT l.pack_id, l.position, l.qty, p.sku AS linked_sku, p.type_id AS linked_type
       FROM product_links l JOIN products p ON p.id = l.linked_product_id
       WHERE l.pack_id IN (SELECT value FROM json_each(?)) ORDER BY l.pack_id, l.position`,
    )
    .all(idList(packs)) as LinkRow[];
  for (const link of links) {
    let list = byPack.get(link.pack_id);
    if (!list) byPack.set(link.pack_id, (list = []));
    list.push(link);
  }
  return byPack;
}

/**
 * The given products as the REST interface shows them, stock taken from one shop (or from all
 * shops when `sourceCode` is null or "n/a"). Only these products' stock and links are read.
 */
export function buildProducts(db: Db, candidates: readonly ProductCandidate[], sourceCode: string | null): ProductRecord[] {
  if (candidates.length === 0) return [];
  const rows = candidates.map((candidate) => candidate.row);
  const stock = stockLevels(db, sourceCode, rows.map((row) => row.id));
  const packLinks = packLinksOf(db, rows);
  // The result keeps the candidates' order, which the searches rely on because they pass a page
  // that is already sorted.
  return candidates.map(({ row, categories }) => ({
    id: row.id,
    sku: row.sku,
    name: row.name,
    attribute_set_id: 4,
    price: row.price,
    status: row.status,
    visibility: visibilityOf(row),
    type_id: row.type_id,
    created_at: row.created_at,
    updated_at: row.created_at,
    weight: row.weight,
    extension_attributes: {
      website_ids: [1],
      category_links: categories.map((link) => ({ position: link.position, category_id: link.category_id })),
      stock_item: stockItem(row, stock.get(row.id) ?? NO_STOCK),
    },
    product_links: (packLinks.get(row.id) ?? []).map(
      (link): ProductLink => ({
        sku: row.sku,
        link_type: 'associated',
        linked_product_sku: link.linked_sku,
        linked_product_type: link.linked_type,
        position: link.position,
        extension_attributes: { qty: link.qty },
      }),
    ),
    options: [],
    media_gallery_entries: [
      {
        id: row.id,
        media_type: 'image',
        label: row.name,
        position: 1,
        disabled: false,
        types: ['image', 'small_image', 'thumbnail'],
        file: row.image_file,
      },
    ],
    tier_prices: [],
    custom_attributes: [
      { attribute_code: 'image', value: row.image_file },
      { attribute_code: 'small_image', value: row.image_file },
      { attribute_code: 'thumbnail', value: row.image_file },
      { attribute_code: 'description', value: row.description },
      { attribute_code: 'url_key', value: row.sku },
      { attribute_code: 'category_ids', value: categories.map((link) => link.category_id) },
      { attribute_code: 'intended_for_adults', value: row.intended_for_adults === 1 ? '1' : '0' },
    ],
  }));
}

/** Products read by a WHERE clause over `products p`, in id order, with their categories. */
export function productCandidates(db: Db, where: string, params: readonly unknown[]): ProductCandidate[] {
  // The WHERE text goes into the SQL as it is, so callers must build it from fixed text over the
  // alias p and pass values through params. The id order matters too: the in-memory search's
  // stable sort leaves ties in it.
  const rows = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE ${where} ORDER BY p.id`).all(...params) as ProductRow[];
  if (rows.length === 0) return [];
  const links = categoryLinksOf(db, rows);
  return rows.map((row) => ({ row, categories: links.get(row.id) ?? [] }));
}

/** One product by its exact SKU, or null. */
export function productBySku(db: Db, sku: string, sourceCode: string | null): ProductRecord | null {
  // An unknown SKU gives no candidates, hence an empty list whose first element is undefined,
  // which becomes null.
  const [product] = buildProducts(db, productCandidates(db, 'p.sku = ?', [sku]), sourceCode);
  return product ?? null;
}

/** The contents of a pack, each entry carrying its product's attributes and stock over all shops. */
export function packEntries(db: Db, pack: ProductRecord): PackEntry[] {
  // A product that is not grouped has no product_links, so its answer is an empty list.
  const skus = JSON.stringify(pack.product_links.map((link) => link.linked_product_sku));
  const linked = buildProducts(db, productCandidates(db, 'p.sku IN (SELECT value FROM json_each(?))', [skus]), null);
  // Looked up by SKU because the linked products come back in id order while the links run by
  // position: links to ids 9 then 4 are read as 4, 9 and still listed as 9, 4.
  const bySku = new Map(linked.map((product) => [product.sku, product]));
  return pack.product_links.flatMap((link) => {
    const product = bySku.get(link.linked_product_sku);
    // A link whose product is not found is left out instead of failing the whole answer.
    if (!product) return [];
    return [
      {
        sku: product.sku,
        pack_sku: pack.sku,
        link_type: link.link_type,
        linked_product_sku: product.sku,
        linked_product_type: product.type_id,
        position: link.position,
        qty: link.extension_attributes.qty,
        custom_attributes: product.custom_attributes,
        extension_attributes: { qty: link.extension_attributes.qty, stock_item: product.extension_attributes.stock_item },
      },
    ];
  });
}
