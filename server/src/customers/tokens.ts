import crypto from 'node:crypto';
import type { Db } from '../db/connection';

const HOUR_MS = 3600 * 1000;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Issues a new customer token; only its hash is stored. */
export function issueCustomerToken(db: Db, customerId: number, ttlHours: number, now: Date): string {
  const token = crypto.randomBytes(24).toString('hex');
  const nowMs = now.getTime();
  db.prepare('DELETE FROM customer_tokens WHERE expires_at <= ?').run(nowMs);
  db.prepare('INSERT INTO customer_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    customerId,
    nowMs + ttlHours * HOUR_MS,
  );
  return token;
}

/** The customer a token belongs to, or null when it is unknown or expired. */
export function customerIdForToken(db: Db, token: string, now: Date): number | null {
  const row = db
    .prepare('SELECT customer_id FROM customer_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), now.getTime()) as { customer_id: number } | undefined;
  return row ? row.customer_id : null;
}

/** Ends every session of the customer but the one holding `keptToken` (run inside the caller's transaction). */
export function revokeOtherTokens(db: Db, customerId: number, keptToken: string): void {
  db.prepare('DELETE FROM customer_tokens WHERE customer_id = ? AND token_hash <> ?').run(customerId, hashToken(keptToken));
}
