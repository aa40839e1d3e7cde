import type { Db } from '../db/connection';

/** How long a key answers with its first answer. */
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Where a key belongs: one caller, one method, one path. */
export interface KeyScope {
  caller: string;
  method: string;
  path: string;
  key: string;
}

export interface StoredAnswer {
  /** What the request's body and query were (see fingerprint.ts). */
  fingerprint: string;
  status: number;
  contentType: string | null;
  body: string;
}

interface AnswerRow {
  fingerprint: string;
  status: number;
  content_type: string | null;
  body: string;
}

/** The first answer kept for this key, unless it has expired. */
export function findAnswer(db: Db, scope: KeyScope, nowMs: number): StoredAnswer | null {
  const row = db
    .prepare(
      `SELECT fingerprint, status, content_type, body FROM idempotency_keys
       WHERE caller = ? AND method = ? AND path = ? AND idempotency_key = ? AND created_ms > ?`,
    )
    .get(scope.caller, scope.method, scope.path, scope.key, nowMs - KEY_LIFETIME_MS) as AnswerRow | undefined;
  return row === undefined
    ? null
    : { fingerprint: row.fingerprint, status: row.status, contentType: row.content_type, body: row.body };
}

/** Keeps the answer of a key's first request, and forgets the keys that have expired. */
export function saveAnswer(db: Db, scope: KeyScope, answer: StoredAnswer, nowMs: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM idempotency_keys WHERE created_ms <= ?').run(nowMs - KEY_LIFETIME_MS);
    db.prepare(
      `INSERT OR IGNORE INTO idempotency_keys
         (caller, method, path, idempotency_key, fingerprint, status, content_type, body, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(scope.caller, scope.method, scope.path, scope.key, answer.fingerprint, answer.status, answer.contentType, answer.body, nowMs);
  })();
}
