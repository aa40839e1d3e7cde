import type { Db } from '../db/connection';
import type { FieldReaders } from '../search/searchCriteria';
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

export interface ProductLink {
  sku: string;
  link_type: 'associated';
  linked_product_sku: string;
  linked_product_type: string;
  position: number;
  extension_attributes: { qty: number };
}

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

interface ProductRow {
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

interface LinkRow {
  pack_id: number;
  linked_product_id: number;
  position: number;
  qty: number;
}

const NO_STOCK: StockLevel = { qty: 0, isInStock: false };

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
    manage_stock: row.type_id !== 'virtual',
  };
}

export function productAttribute(product: ProductRecord, code: string): string | string[] | undefined {
  return product.custom_attributes.find((attribute) => attribute.attribute_code === code)?.value;
}

/**
 * Every product as the REST interface shows it, stock taken from one shop (or from all shops
 * when `sourceCode` is null or "n/a").
 */
export function loadProducts(db: Db, sourceCode: string | null): ProductRecord[] {
  const rows = db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[];
  const stock = stockLevels(db, sourceCode);
  const categoryLinks = db.prepare('SELECT category_id, product_id, position FROM category_products ORDER BY category_id').all() as {
    category_id: number;
    product_id: number;
    position: number;
  }[];
  const links = db.prepare('SELECT * FROM product_links ORDER BY pack_id, position').all() as LinkRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));

  return rows.map((row) => {
    const categories = categoryLinks.filter((link) => link.product_id === row.id);
    const productLinks = links
      .filter((link) => link.pack_id === row.id)
      .map((link): ProductLink => {
        const linked = byId.get(link.linked_product_id) as ProductRow;
        return {
          sku: row.sku,
          link_type: 'associated',
          linked_product_sku: linked.sku,
          linked_product_type: linked.type_id,
          position: link.position,
          extension_attributes: { qty: link.qty },
        };
      });
    return {
      id: row.id,
      sku: row.sku,
      name: row.name,
      attribute_set_id: 4,
      price: row.price,
      status: row.status,
      visibility: row.type_id === 'virtual' ? 1 : 4,
      type_id: row.type_id,
      created_at: row.created_at,
      updated_at: row.created_at,
      weight: row.weight,
      extension_attributes: {
        website_ids: [1],
        category_links: categories.map((link) => ({ position: link.position, category_id: String(link.category_id) })),
        stock_item: stockItem(row, stock.get(row.id) ?? NO_STOCK),
      },
      product_links: productLinks,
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
        { attribute_code: 'category_ids', value: categories.map((link) => String(link.category_id)) },
        { attribute_code: 'intended_for_adults', value: row.intended_for_adults === 1 ? '1' : '0' },
      ],
    };
  });
}

/** The contents of a pack, each entry carrying its product's attributes and stock. */
export function packEntries(products: readonly ProductRecord[], pack: ProductRecord): PackEntry[] {
  return pack.product_links.flatMap((link) => {
    const linked = products.find((product) => product.sku === link.linked_product_sku);
    if (!linked) return [];
    return [
      {
        sku: linked.sku,
        pack_sku: pack.sku,
        link_type: link.link_type,
        linked_product_sku: linked.sku,
        linked_product_type: linked.type_id,
        position: link.position,
        qty: link.extension_attributes.qty,
        custom_attributes: linked.custom_attributes,
        extension_attributes: { qty: link.extension_attributes.qty, stock_item: linked.extension_attributes.stock_item },
      },
    ];
  });
}

/** Searchable product fields; `position` is the position inside `categoryId` when one is given. */
export function productFields(categoryId: string | null): FieldReaders<ProductRecord> {
  return {
    entity_id: (product) => product.id,
    id: (product) => product.id,
    sku: (product) => product.sku,
    name: (product) => product.name,
    price: (product) => product.price,
    status: (product) => product.status,
    visibility: (product) => product.visibility,
    type_id: (product) => product.type_id,
    created_at: (product) => product.created_at,
    updated_at: (product) => product.updated_at,
    category_id: (product) => product.extension_attributes.category_links.map((link) => link.category_id),
    position: (product) => {
      const links = product.extension_attributes.category_links;
      const link = categoryId === null ? links[0] : links.find((candidate) => candidate.category_id === categoryId);
      return link?.position;
    },
    intended_for_adults: (product) => productAttribute(product, 'intended_for_adults') as string,
    url_key: (product) => product.sku,
  };
}
