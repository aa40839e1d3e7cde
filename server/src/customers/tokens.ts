import crypto from 'node:crypto';
import type { Db } from '../db/connection';

const HOUR_MS = 3600 * 1000;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Issues a new customer token under the credentials version the caller checked the password
 * against; only its hash is stored. Answers null when the credentials have changed since that
 * check (a password change landed while the password was being verified): the password that was
 * checked is no longer the customer's, so no session may come of it.
 */
export function issueCustomerToken(
  db: Db,
  customerId: number,
  credentialsVersion: number,
  ttlHours: number,
  now: Date,
): string | null {
  const token = crypto.randomBytes(24).toString('hex');
  const nowMs = now.getTime();
  return db.transaction(() => {
    const current = db.prepare('SELECT credentials_version FROM customers WHERE id = ?').pluck().get(customerId);
    if (current !== credentialsVersion) return null;
    db.prepare('DELETE FROM customer_tokens WHERE expires_at <= ?').run(nowMs);
    db.prepare(
      'INSERT INTO customer_tokens (token_hash, customer_id, credentials_version, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), customerId, credentialsVersion, nowMs + ttlHours * HOUR_MS);
    return token;
  })();
}

/** The customer a token belongs to, or null when it is unknown, expired or issued under older credentials. */
export function customerIdForToken(db: Db, token: string, now: Date): number | null {
  const row = db
    .prepare(
      `SELECT t.customer_id FROM customer_tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND t.credentials_version = c.credentials_version`,
    )
    .get(hashToken(token), now.getTime()) as { customer_id: number } | undefined;
  return row ? row.customer_id : null;
}

/**
 * Moves the customer's credentials to the next version, keeping `keptToken` and ending every other
 * session (run inside the caller's transaction). The kept token follows the new version.
 */
export function renewCredentialsVersion(db: Db, customerId: number, newVersion: number, keptToken: string): void {
  db.prepare('UPDATE customer_tokens SET credentials_version = ? WHERE token_hash = ?').run(newVersion, hashToken(keptToken));
  db.prepare('DELETE FROM customer_tokens WHERE customer_id = ? AND token_hash <> ?').run(customerId, hashToken(keptToken));
}

/**
 * Ends every session of the customer with this e-mail (a test control standing in for the token
 * lifetime running out). Answers how many tokens ended, or null when no customer has this e-mail.
 */
export function expireCustomerTokens(db: Db, email: string): number | null {
  const customerId = db.prepare('SELECT id FROM customers WHERE email = ?').pluck().get(email);
  if (typeof customerId !== 'number') return null;
  return db.prepare('DELETE FROM customer_tokens WHERE customer_id = ?').run(customerId).changes;
}
