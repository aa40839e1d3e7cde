import type { Db } from '../db/connection';
import { HttpError } from '../errors';

/**
 * Back-off of sign-in attempts. Failures are counted per account (the e-mail as typed, known or
 * not, so a refusal tells nothing about the account) and per caller (the network address).
 * Past the free failures, each further failure closes that key for twice as long as the one
 * before, up to a ceiling; while closed, every attempt is refused with a 429 without checking the
 * password. A key is forgotten once it has been quiet for the forget delay; a successful sign-in
 * clears the account's key (not the caller's, which may be trying many accounts). The counts are
 * kept in the database, so a data reset clears them with everything else.
 */
export interface BackoffPolicy {
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

export const ACCOUNT_POLICY: BackoffPolicy = {
  freeFailures: 5,
  firstDelayMs: 30_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

export const CALLER_POLICY: BackoffPolicy = {
  freeFailures: 20,
  firstDelayMs: 30_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

export const TOO_MANY_ATTEMPTS = 'Trop de tentatives de connexion. Veuillez réessayer dans %seconds secondes.';

interface KeyState {
  failures: number;
  last_failure_ms: number;
  closed_until_ms: number;
}

const accountKey = (email: string): string => `account:${email.trim().toLowerCase()}`;
const callerKey = (caller: string): string => `caller:${caller}`;

function isForgotten(state: KeyState, policy: BackoffPolicy, nowMs: number): boolean {
  return nowMs - state.last_failure_ms >= policy.forgetAfterMs && nowMs >= state.closed_until_ms;
}

function stateOf(db: Db, key: string, policy: BackoffPolicy, nowMs: number): KeyState | null {
  const row = db.prepare('SELECT failures, last_failure_ms, closed_until_ms FROM sign_in_backoff WHERE key = ?').get(key) as
    | KeyState
    | undefined;
  return row && !isForgotten(row, policy, nowMs) ? row : null;
}

function waitMs(db: Db, key: string, policy: BackoffPolicy, nowMs: number): number {
  const state = stateOf(db, key, policy, nowMs);
  return state ? Math.max(0, state.closed_until_ms - nowMs) : 0;
}

function recordFailure(db: Db, key: string, policy: BackoffPolicy, nowMs: number): void {
  const failures = (stateOf(db, key, policy, nowMs)?.failures ?? 0) + 1;
  const beyond = failures - policy.freeFailures;
  const closedUntil = beyond < 0 ? 0 : nowMs + Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** Math.min(beyond, 20));
  db.prepare(
    `INSERT INTO sign_in_backoff (key, failures, last_failure_ms, closed_until_ms) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_failure_ms = excluded.last_failure_ms,
       closed_until_ms = excluded.closed_until_ms`,
  ).run(key, failures, nowMs, closedUntil);
}

/** Whole seconds until the account and the caller may try again; 0 when both may now. */
export function signInWaitSeconds(db: Db, email: string, caller: string, now: Date): number {
  const nowMs = now.getTime();
  const wait = Math.max(waitMs(db, accountKey(email), ACCOUNT_POLICY, nowMs), waitMs(db, callerKey(caller), CALLER_POLICY, nowMs));
  return Math.ceil(wait / 1000);
}

export function recordSignInFailure(db: Db, email: string, caller: string, now: Date): void {
  const nowMs = now.getTime();
  db.transaction(() => {
    // Keys quiet for longer than either policy remembers are dropped, so made-up e-mails do not pile up.
    const forgetBefore = nowMs - Math.max(ACCOUNT_POLICY.forgetAfterMs, CALLER_POLICY.forgetAfterMs);
    db.prepare('DELETE FROM sign_in_backoff WHERE last_failure_ms < ? AND closed_until_ms < ?').run(forgetBefore, nowMs);
    recordFailure(db, accountKey(email), ACCOUNT_POLICY, nowMs);
    recordFailure(db, callerKey(caller), CALLER_POLICY, nowMs);
  })();
}

export function recordSignInSuccess(db: Db, email: string): void {
  db.prepare('DELETE FROM sign_in_backoff WHERE key = ?').run(accountKey(email));
}

export function tooManyAttempts(seconds: number): HttpError {
  return new HttpError(429, TOO_MANY_ATTEMPTS, { seconds });
}
