/*
 * Creates the starting tables of the shop: settings, the catalogue with its stock per shop,
 * customers with what belongs to them, and content pages. `runMigrations` calls `up` inside a
 * transaction that also records the id, so either the tables and the record all exist or none do.
 * The tables are empty afterwards; the seed inserts into them by these column names and relies on
 * their keys to refuse duplicates.
 */
import type { Migration } from '../migrate';

/**
 * Once a database has recorded this id, edits to the SQL below no longer reach it; a change to an
 * existing schema needs a migration of its own.
 */
export const catalogueAndCustomers: Migration = {
  id: '001_catalogue_customers',
  // Leaves out the seed options, since the schema is the same whatever data is added later.
  up: (db) => {
    // `exec` runs the whole batch, where `prepare` accepts a single statement. Deleting a customer
    // also removes their addresses, tokens, avatars and reset requests (ON DELETE CASCADE).
    // References to products, categories and shops have no cascade, so with foreign keys on, such
    // a row cannot be deleted while another points to it. `parent_id` carries no foreign key
    // because the root category stores 0, which is no category's id. NOCASE makes e-mails that
    // differ only in ASCII case collide.
    db.exec(`
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1,
        position INTEGER NOT NULL,
        level INTEGER NOT NULL,
        image_mobile TEXT,
        color_banner TEXT,
        number_cols_mobile TEXT
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        sku TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        price REAL NOT NULL,
        type_id TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        intended_for_adults INTEGER NOT NULL DEFAULT 0,
        description TEXT NOT NULL DEFAULT '',
        image_file TEXT NOT NULL,
        image_color TEXT NOT NULL,
        weight REAL NOT NULL DEFAULT 1,
        min_qty REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );

      CREATE TABLE category_products (
        category_id INTEGER NOT NULL REFERENCES categories(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        position INTEGER NOT NULL,
        PRIMARY KEY (category_id, product_id)
      );

      CREATE TABLE product_links (
        pack_id INTEGER NOT NULL REFERENCES products(id),
        linked_product_id INTEGER NOT NULL REFERENCES products(id),
        position INTEGER NOT NULL,
        qty REAL NOT NULL,
        PRIMARY KEY (pack_id, linked_product_id)
      );

      -- A shop and the disc it delivers to.
      CREATE TABLE stock_sources (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        radius_km REAL NOT NULL
      );

      -- A product without a row here is not stocked by that shop.
      CREATE TABLE source_items (
        source_code TEXT NOT NULL REFERENCES stock_sources(code),
        product_id INTEGER NOT NULL REFERENCES products(id),
        qty REAL NOT NULL,
        is_in_stock INTEGER NOT NULL,
        PRIMARY KEY (source_code, product_id)
      );

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        website_id INTEGER NOT NULL DEFAULT 1,
        avatar_path TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        street TEXT NOT NULL,
        city TEXT NOT NULL,
        postcode TEXT,
        telephone TEXT NOT NULL,
        country_id TEXT NOT NULL,
        region TEXT NOT NULL DEFAULT '',
        region_code TEXT NOT NULL DEFAULT '',
        region_id INTEGER NOT NULL DEFAULT 0,
        latitude TEXT,
        longitude TEXT,
        default_shipping INTEGER NOT NULL DEFAULT 0,
        default_billing INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL
      );
      CREATE INDEX addresses_by_customer ON addresses(customer_id);

      CREATE TABLE customer_tokens (
        token_hash TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE customer_avatars (
        path TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        data BLOB NOT NULL
      );

      CREATE TABLE password_reset_requests (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        template TEXT NOT NULL,
        website_id INTEGER NOT NULL,
        requested_at TEXT NOT NULL
      );

      CREATE TABLE cms_pages (
        id INTEGER PRIMARY KEY,
        identifier TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `);
  },
};
