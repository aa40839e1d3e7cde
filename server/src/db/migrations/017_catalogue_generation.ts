import type { Migration } from '../migrate';

/** Tables whose rows shape a catalogue reply (products, stock, prices, categories, shop settings). */
const CATALOGUE_TABLES = [
  'products',
  'categories',
  'category_products',
  'product_links',
  'source_items',
  'stock_sources',
  'settings',
] as const;

/**
 * A counter that every write to a catalogue table moves on, whichever code makes it, so cached
 * catalogue replies know when they are stale. It starts from a random value: a database put back
 * to the seed never takes up a number a cache may still hold.
 */
export const catalogueGeneration: Migration = {
  id: '017_catalogue_generation',
  up: (db) => {
    db.exec(`
      CREATE TABLE catalogue_generation (value INTEGER NOT NULL);
      INSERT INTO catalogue_generation (value) VALUES (abs(random() % 1000000000000));
    `);
    for (const table of CATALOGUE_TABLES) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(`
          CREATE TRIGGER ${table}_${event.toLowerCase()}_moves_catalogue AFTER ${event} ON ${table}
          BEGIN UPDATE catalogue_generation SET value = value + 1; END;
        `);
      }
    }
  },
};
