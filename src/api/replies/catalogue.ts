/*
 * Describes the catalogue records field by field, then wraps those record parsers into the list
 * parsers that requests can use on a whole reply. One failing entry makes its whole list
 * malformed.
 */
import type { CategoryRecord, ProductLink, ProductRecord } from '../../records/catalogue';
import { boolean, listOf, number, optional, record, text, type Parser } from '../parse';
import { customAttributes, itemsOf } from './shared';

const categoryOf: Parser<CategoryRecord> = record({
  id: number,
  parent_id: optional(number),
  name: optional(text),
  is_active: optional(boolean),
  position: optional(number),
  custom_attributes: customAttributes,
});

/**
 * The `sku` is the one field named here without `optional`, so code that reads a product has to
 * cope with a missing name, price or status.
 */
export const productOf: Parser<ProductRecord> = record({
  id: optional(number),
  sku: text,
  name: optional(text),
  price: optional(number),
  status: optional(number),
  type_id: optional(text),
  custom_attributes: customAttributes,
  extension_attributes: optional(record({})),
});

const productLinkOf: Parser<ProductLink> = record({
  sku: optional(text),
  link_type: optional(text),
  linked_product_sku: text,
  linked_product_type: optional(text),
  position: optional(number),
  custom_attributes: customAttributes,
  extension_attributes: optional(record({ qty: optional(number) })),
});

/** One page of a product search: its products, and how many match the search across all pages. */
export const productPageOf = record({ items: listOf(productOf), total_count: number });

/**
 * Categories and products are read from the `items` field of a record, product links from a bare
 * array.
 */
export const categoryListOf = itemsOf(categoryOf);
export const productListOf = itemsOf(productOf);
export const productLinksOf = listOf(productLinkOf);
