import type { Migration } from '../migrate';

/**
 * Each customer's credentials carry a version, bumped by every password change, and each token
 * the version it was issued under: a token whose version is behind its customer's is void.
 */
export const credentialVersions: Migration = {
  id: '016_credential_versions',
  up: (db) => {
    db.exec(`
      ALTER TABLE customers ADD COLUMN credentials_version INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE customer_tokens ADD COLUMN credentials_version INTEGER NOT NULL DEFAULT 0;
    `);
  },
};
