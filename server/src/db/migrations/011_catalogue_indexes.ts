import type { Migration } from '../migrate';

/** Indexes the catalogue queries read products by: their categories, their stock, their picture. */
export const catalogueIndexes: Migration = {
  id: '011_catalogue_indexes',
  up: (db) => {
    db.exec(`
      CREATE INDEX IF NOT EXISTS category_products_by_product ON category_products(product_id);
      CREATE INDEX IF NOT EXISTS source_items_by_product ON source_items(product_id);
      CREATE INDEX IF NOT EXISTS products_by_image ON products(image_file);
    `);
  },
};
