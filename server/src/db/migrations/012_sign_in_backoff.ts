import type { Migration } from '../migrate';

/** Sign-in failures per account and per caller, for the back-off (see customers/signInLimiter.ts). */
export const signInBackoff: Migration = {
  id: '012_sign_in_backoff',
  up: (db) => {
    db.exec(`
      CREATE TABLE sign_in_backoff (
        -- "account:<e-mail, lower case>" or "caller:<network address>"
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        last_failure_ms INTEGER NOT NULL,
        closed_until_ms INTEGER NOT NULL
      );
      CREATE INDEX sign_in_backoff_by_last_failure ON sign_in_backoff(last_failure_ms);
    `);
  },
};
