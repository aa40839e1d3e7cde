import crypto from 'node:crypto';
import { hashToken } from '../customers/tokens';
import type { Db } from '../db/connection';

/** A visit to the gateway stays usable for half an hour. */
const SESSION_TTL_MS = 30 * 60 * 1000;

export type SessionKind = 'new_card' | 'saved_card' | 'add_card';
export type SessionOutcome = 'approved' | 'declined' | 'canceled';

export interface PaymentSession {
  id: number;
  kind: SessionKind;
  customer_id: number;
  order_id: number | null;
  card_id: number | null;
}

export interface NewSession {
  kind: SessionKind;
  customerId: number;
  orderId?: number;
  cardId?: number;
}

/** Opens a gateway session; the token travels in the form, only its hash is kept. */
export function createSession(db: Db, session: NewSession, now: Date, createdAt: string): string {
  const token = crypto.randomBytes(24).toString('hex');
  db.prepare(
    `INSERT INTO payment_sessions (token_hash, kind, customer_id, order_id, card_id, status, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'open', ?, ?)`,
  ).run(
    hashToken(token),
    session.kind,
    session.customerId,
    session.orderId ?? null,
    session.cardId ?? null,
    now.getTime() + SESSION_TTL_MS,
    createdAt,
  );
  return token;
}

/** The open, unexpired session of that kind behind a token, or null. */
export function findOpenSession(db: Db, token: string, kind: SessionKind, now: Date): PaymentSession | null {
  const row = db
    .prepare(
      `SELECT id, kind, customer_id, order_id, card_id FROM payment_sessions
       WHERE token_hash = ? AND kind = ? AND status = 'open' AND expires_at > ?`,
    )
    .get(hashToken(token), kind, now.getTime()) as PaymentSession | undefined;
  return row ?? null;
}

/** How a session of that kind behind a token ended, or null while it is open or unknown. */
export function finishedSessionOutcome(db: Db, token: string, kind: SessionKind): SessionOutcome | null {
  const status = db
    .prepare(`SELECT status FROM payment_sessions WHERE token_hash = ? AND kind = ? AND status != 'open'`)
    .pluck()
    .get(hashToken(token), kind) as SessionOutcome | undefined;
  return status ?? null;
}

export function finishSession(db: Db, sessionId: number, outcome: SessionOutcome, finishedAt: string): void {
  db.prepare('UPDATE payment_sessions SET status = ?, finished_at = ? WHERE id = ?').run(outcome, finishedAt, sessionId);
}
