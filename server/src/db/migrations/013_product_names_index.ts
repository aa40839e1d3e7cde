import type { Migration } from '../migrate';

/** Name searches read the names alone, without the rest of each product. */
export const productNamesIndex: Migration = {
  id: '013_product_names_index',
  up: (db) => {
    db.exec('CREATE INDEX IF NOT EXISTS products_by_name ON products(name)');
  },
};
