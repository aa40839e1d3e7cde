import { FOLD_FUNCTION, PRODUCT_NAME_SEARCH_TABLE } from '../foldedNames';
import type { Migration } from '../migrate';

/**
 * Product names folded (case, accents and ligatures aside) in a trigram full-text index, so a
 * `like` search on names finds "Pâtes" for "pat" without reading every product. Triggers keep the
 * index in step with the products table.
 */
export const foldedProductNames: Migration = {
  id: '014_folded_product_names',
  up: (db) => {
    const table = PRODUCT_NAME_SEARCH_TABLE;
    db.exec(`
      CREATE VIRTUAL TABLE ${table} USING fts5(folded, tokenize = 'trigram');
      INSERT INTO ${table} (rowid, folded) SELECT id, ${FOLD_FUNCTION}(name) FROM products;
      CREATE TRIGGER ${table}_after_insert AFTER INSERT ON products BEGIN
        INSERT INTO ${table} (rowid, folded) VALUES (new.id, ${FOLD_FUNCTION}(new.name));
      END;
      CREATE TRIGGER ${table}_after_update AFTER UPDATE OF id, name ON products BEGIN
        DELETE FROM ${table} WHERE rowid = old.id;
        INSERT INTO ${table} (rowid, folded) VALUES (new.id, ${FOLD_FUNCTION}(new.name));
      END;
      CREATE TRIGGER ${table}_after_delete AFTER DELETE ON products BEGIN
        DELETE FROM ${table} WHERE rowid = old.id;
      END;
    `);
  },
};
