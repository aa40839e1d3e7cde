import type { ProductRecord } from './catalogue';
import { attributeValue } from './customAttributes';
import { isRecord } from './isRecord';

/** The stock figures the backend attaches to a product or a pack entry. */
interface StockItem {
  is_in_stock?: boolean;
  qty?: number;
  min_qty?: number;
}

interface WithStock {
  extension_attributes?: Record<string, unknown>;
}

/** The record's `extension_attributes.stock_item`, with only the fields of the right type kept. */
function stockItemOf(record: WithStock): StockItem {
  const item = record.extension_attributes?.stock_item;
  if (!isRecord(item)) return {};
  return {
    is_in_stock: typeof item.is_in_stock === 'boolean' ? item.is_in_stock : undefined,
    qty: typeof item.qty === 'number' ? item.qty : undefined,
    min_qty: typeof item.min_qty === 'number' ? item.min_qty : undefined,
  };
}

/** In stock only when the backend says so; a record without stock information is not. */
export function isInStock(record: WithStock): boolean {
  return stockItemOf(record).is_in_stock === true;
}

/** In stock and holding more units than its minimum quantity: a product the shop can sell. */
export function hasSellableStock(record: WithStock): boolean {
  const { is_in_stock, qty, min_qty } = stockItemOf(record);
  return is_in_stock === true && qty !== undefined && qty > (min_qty ?? 0);
}

/** A product (or pack entry) reserved for adults: `intended_for_adults` is exactly "1". */
export function isAdultProduct(record: Pick<ProductRecord, 'custom_attributes'>): boolean {
  return attributeValue(record.custom_attributes, 'intended_for_adults') === '1';
}

/** The picture path of the product's first gallery entry, if it has one. */
export function firstPictureFile(product: ProductRecord): string | undefined {
  const gallery = product.media_gallery_entries;
  if (!Array.isArray(gallery) || gallery.length === 0) return undefined;
  const first: unknown = gallery[0];
  return isRecord(first) && typeof first.file === 'string' ? first.file : undefined;
}

/** A pack: its `type_id` is "grouped". */
export function isPack(product: Pick<ProductRecord, 'type_id'>): boolean {
  return product.type_id === 'grouped';
}

/** A product with products of its own: its `product_links` is a non-empty list. */
export function hasProductLinks(product: ProductRecord): boolean {
  return Array.isArray(product.product_links) && product.product_links.length > 0;
}
