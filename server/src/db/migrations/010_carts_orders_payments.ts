/*
 * Creates the tables that take a purchase from basket to payment and adds two starting coupons. An
 * order points back to the cart it came from and has its own lines and status history, while a
 * payment session can point to an order, a saved card or both. Deletes cascade from the customer
 * down through carts, orders, cards and sessions, and from a cart or an order to its lines. These
 * links and cascades work only on connections where SQLite enforces foreign keys. The customers
 * and products tables must exist before rows can be written here.
 */
import type { Migration } from '../migrate';

/** Carts, coupons, orders, saved cards and the sessions of the local CMI gateway. */
export const cartsOrdersPayments: Migration = {
  id: '010_carts_orders_payments',
  // The tables and indexes are created without IF NOT EXISTS, so a second run on the same database
  // fails at the first statement instead of passing silently. The script runs from top to bottom,
  // and the coupons are inserted last, once their table is there.
  up: (db) => {
    // The partial unique index covers only rows with is_active = 1: a customer may have many
    // closed carts, but a second active one is refused, so the old cart must be closed first. A
    // product has one line per cart, so adding it again means raising qty. Order lines hold their
    // own sku, name and price, which later product edits leave alone. Coupon codes ignore case:
    // 'ete2023' would clash with 'ETE2023'. That coupon keeps the default is_active of 1, so only
    // its end date tells that it has run out. Deleting a saved card empties card_id but keeps the
    // session.
    db.exec(`
      CREATE TABLE coupons (
        code TEXT PRIMARY KEY COLLATE NOCASE,
        discount_percent REAL NOT NULL CHECK (discount_percent > 0 AND discount_percent <= 100),
        -- Last day the coupon is valid (yyyy-MM-dd, Casablanca time); NULL: no end.
        valid_until TEXT,
        is_active INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE carts (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        is_active INTEGER NOT NULL DEFAULT 1,
        coupon_code TEXT REFERENCES coupons(code),
        -- The address records of the last shipping information, as JSON.
        shipping_address TEXT,
        billing_address TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX carts_one_active_per_customer ON carts(customer_id) WHERE is_active = 1;

      CREATE TABLE cart_items (
        item_id INTEGER PRIMARY KEY,
        cart_id INTEGER NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id),
        qty INTEGER NOT NULL CHECK (qty > 0),
        created_at TEXT NOT NULL,
        UNIQUE (cart_id, product_id)
      );

      CREATE TABLE orders (
        entity_id INTEGER PRIMARY KEY,
        increment_id TEXT NOT NULL UNIQUE,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        cart_id INTEGER NOT NULL REFERENCES carts(id),
        stock_source TEXT NOT NULL,
        status TEXT NOT NULL,
        customer_email TEXT NOT NULL,
        customer_firstname TEXT NOT NULL,
        customer_lastname TEXT NOT NULL,
        subtotal REAL NOT NULL,
        shipping_amount REAL NOT NULL,
        discount_amount REAL NOT NULL,
        grand_total REAL NOT NULL,
        coupon_code TEXT,
        payment_method TEXT NOT NULL,
        payment_title TEXT NOT NULL,
        -- Of the card that paid, once paid: masked number and type only.
        cc_type TEXT,
        cc_masked TEXT,
        shipping_address TEXT NOT NULL,
        billing_address TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX orders_by_customer ON orders(customer_id);

      CREATE TABLE order_items (
        item_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(entity_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id),
        sku TEXT NOT NULL,
        name TEXT NOT NULL,
        product_type TEXT NOT NULL,
        price REAL NOT NULL,
        qty_ordered INTEGER NOT NULL,
        image TEXT
      );
      CREATE INDEX order_items_by_order ON order_items(order_id);

      CREATE TABLE order_status_history (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(entity_id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        comment TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      -- Cards registered at the gateway: never the full number nor the CVV.
      CREATE TABLE saved_cards (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        token TEXT NOT NULL UNIQUE,
        label TEXT NOT NULL DEFAULT '',
        card_type TEXT NOT NULL,
        card_num TEXT NOT NULL,
        expiry TEXT NOT NULL,
        -- How the test gateway answers a payment with this card.
        payment_outcome TEXT NOT NULL CHECK (payment_outcome IN ('approve', 'decline')),
        created_at TEXT NOT NULL
      );

      -- One visit to the gateway: paying an order (new or saved card) or registering a card.
      CREATE TABLE payment_sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        kind TEXT NOT NULL CHECK (kind IN ('new_card', 'saved_card', 'add_card')),
        customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        order_id INTEGER REFERENCES orders(entity_id) ON DELETE CASCADE,
        card_id INTEGER REFERENCES saved_cards(id) ON DELETE SET NULL,
        status TEXT NOT NULL CHECK (status IN ('open', 'approved', 'declined', 'canceled')),
        expires_at INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        finished_at TEXT
      );

      INSERT INTO coupons (code, discount_percent, valid_until) VALUES
        ('ZORBEL10', 10, NULL),
        ('ETE2023', 15, '2023-09-30');
    `);
  },
};
