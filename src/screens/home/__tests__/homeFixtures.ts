/*
 * Builds the records the home tests work on: categories, products and their stock. Each builder
 * fills in plain defaults, and the category and product builders let a test override just the
 * fields its case is about.
 */
import type { CategoryRecord , ProductRecord } from '../../../records/catalogue';

/** A top category; `cols` "1" makes its tile half-width. */
export function category(id: number, position: number, cols?: string, changes: Partial<CategoryRecord> = {}): CategoryRecord {
  // With no `cols` the column attribute is absent rather than empty.
  const custom_attributes = [
    { attribute_code: 'category_image_mobile', value: `/pub/media/catalog/category/c${id}.png` },
    { attribute_code: 'category_color_banner', value: '#43a047' },
    ...(cols === undefined ? [] : [{ attribute_code: 'category_number_cols_mobile', value: cols }]),
  ];
  // `changes` comes last and merges one level deep, so overriding `custom_attributes` drops all
  // the defaults above.
  return { id, name: `Catégorie ${id}`, is_active: true, position, custom_attributes, ...changes };
}

export function stock(is_in_stock: boolean, qty: number, min_qty: number) {
  return { stock_item: { is_in_stock, qty, min_qty } };
}

export function searchProduct(sku: string, changes: Partial<ProductRecord> = {}): ProductRecord {
  return {
    sku,
    name: sku,
    type_id: 'simple',
    price: 10,
    custom_attributes: [{ attribute_code: 'image', value: `/${sku}.png` }],
    extension_attributes: stock(true, 10, 0),
    ...changes,
  };
}
