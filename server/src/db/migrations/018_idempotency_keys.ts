/*
 * Creates the table that keeps replies to writes, found again by caller, method, path and key
 * together.
 */
import type { Migration } from '../migrate';

/** The first answer to each write sent with an Idempotency-Key header (see idempotency/). */
export const idempotencyKeys: Migration = {
  id: '018_idempotency_keys',
  up: (db) => {
    // The same key may recur for another caller, method or path, but a second row with all four
    // equal is refused. The separate index on created_ms allows finding rows by age without
    // scanning the table.
    db.exec(`
      CREATE TABLE idempotency_keys (
        -- "customer:<id>" on customer routes, "service" on the service token's routes
        caller TEXT NOT NULL,
        method TEXT NOT NULL,
        -- the request path as sent, without its query
        path TEXT NOT NULL,
        idempotency_key TEXT NOT NULL,
        -- what the body and query were: "sha256:<hex>", or a salted scrypt hash for bodies holding a password
        fingerprint TEXT NOT NULL,
        status INTEGER NOT NULL,
        content_type TEXT,
        body TEXT NOT NULL,
        created_ms INTEGER NOT NULL,
        PRIMARY KEY (caller, method, path, idempotency_key)
      );
      CREATE INDEX idempotency_keys_by_created ON idempotency_keys(created_ms);
    `);
  },
};
