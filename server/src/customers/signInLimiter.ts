import type { Db } from '../db/connection';
import { HttpError } from '../errors';

/**
 * Back-off of sign-in attempts, counted before the password is checked so that concurrent
 * attempts cannot slip past it: each attempt is recorded as a failure the moment it is let
 * through, and given back when it turns out to be a success.
 *
 * - An account tried from one caller (network address) closes for that caller after the free
 *   failures, for twice as long at each further failure, up to a ceiling. While closed, every
 *   attempt from that caller is refused with a 429 without checking the password.
 * - A caller that fails on many accounts closes the same way, for every account.
 * - The account itself is never closed to other callers, so nobody can lock a chosen customer out;
 *   once it has many failures, from wherever, its answers are held back for a growing delay.
 *
 * The e-mail is counted as typed (known or not, so a refusal tells nothing about the account).
 * Keys quiet for the forget delay are dropped; a success clears the account's keys. The counts are
 * kept in the database, so a data reset clears them with everything else.
 */
export interface BackoffPolicy {
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

/** One account from one caller: closes. */
const ACCOUNT_POLICY: BackoffPolicy = {
  freeFailures: 5,
  firstDelayMs: 30_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/** One caller, every account: closes. */
const CALLER_POLICY: BackoffPolicy = {
  freeFailures: 20,
  firstDelayMs: 30_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/** One account, every caller: only holds the answer back. */
const ACCOUNT_DELAY_POLICY: BackoffPolicy = {
  freeFailures: 5,
  firstDelayMs: 1_000,
  maxDelayMs: 8_000,
  forgetAfterMs: 60 * 60_000,
};

export const TOO_MANY_ATTEMPTS = 'Trop de tentatives de connexion. Veuillez réessayer dans %seconds secondes.';

interface KeyState {
  failures: number;
  last_failure_ms: number;
  closed_until_ms: number;
}

const normalisedEmail = (email: string): string => email.trim().toLowerCase();
const accountKey = (email: string): string => `account:${normalisedEmail(email)}`;
const callerKey = (caller: string): string => `caller:${caller}`;
const accountFromCallerKey = (email: string, caller: string): string => `account:${normalisedEmail(email)}|caller:${caller}`;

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

/** The pause a key earns past its free failures: doubling from the first delay, up to the ceiling. */
function backoffMs(failures: number, policy: BackoffPolicy): number {
  const beyond = failures - policy.freeFailures;
  return beyond < 0 ? 0 : Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** Math.min(beyond, 20));
}

function storeState(db: Db, key: string, state: KeyState): void {
  db.prepare(
    `INSERT INTO sign_in_backoff (key, failures, last_failure_ms, closed_until_ms) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_failure_ms = excluded.last_failure_ms,
       closed_until_ms = excluded.closed_until_ms`,
  ).run(key, state.failures, state.last_failure_ms, state.closed_until_ms);
}

/** Counts one more failure; answers the key's failures after it. */
function recordFailure(db: Db, key: string, policy: BackoffPolicy, nowMs: number): number {
  const failures = (stateOf(db, key, policy, nowMs)?.failures ?? 0) + 1;
  const pause = backoffMs(failures, policy);
  storeState(db, key, { failures, last_failure_ms: nowMs, closed_until_ms: pause === 0 ? 0 : nowMs + pause });
  return failures;
}

/** Takes back the failure counted for an attempt that succeeded. */
function giveBackFailure(db: Db, key: string, policy: BackoffPolicy, nowMs: number): void {
  const state = stateOf(db, key, policy, nowMs);
  if (!state) return;
  const failures = Math.max(0, state.failures - 1);
  storeState(db, key, { ...state, failures, closed_until_ms: backoffMs(failures, policy) === 0 ? 0 : state.closed_until_ms });
}

/** Whether an attempt may go on to the password check, and if so how long its answer is held back. */
export type SignInGate = { open: false; waitSeconds: number } | { open: true; delayMs: number };

/**
 * Called before the password is checked. A closed account-from-this-caller or caller is refused;
 * otherwise the attempt is counted as a failure right away (see `signInSucceeded`).
 */
export function enterSignIn(db: Db, email: string, caller: string, now: Date): SignInGate {
  const nowMs = now.getTime();
  return db.transaction((): SignInGate => {
    const wait = Math.max(
      waitMs(db, accountFromCallerKey(email, caller), ACCOUNT_POLICY, nowMs),
      waitMs(db, callerKey(caller), CALLER_POLICY, nowMs),
    );
    if (wait > 0) return { open: false, waitSeconds: Math.ceil(wait / 1000) };
    // Keys quiet for longer than every policy remembers are dropped, so made-up e-mails do not pile up.
    const forgetBefore = nowMs - Math.max(ACCOUNT_POLICY.forgetAfterMs, CALLER_POLICY.forgetAfterMs, ACCOUNT_DELAY_POLICY.forgetAfterMs);
    db.prepare('DELETE FROM sign_in_backoff WHERE last_failure_ms < ? AND closed_until_ms < ?').run(forgetBefore, nowMs);
    recordFailure(db, accountFromCallerKey(email, caller), ACCOUNT_POLICY, nowMs);
    recordFailure(db, callerKey(caller), CALLER_POLICY, nowMs);
    // The delay comes from the failures before this attempt: the first attempts past the free ones wait.
    const accountFailures = recordFailure(db, accountKey(email), ACCOUNT_DELAY_POLICY, nowMs) - 1;
    return { open: true, delayMs: backoffMs(accountFailures, ACCOUNT_DELAY_POLICY) };
  })();
}

/** The attempt let through by `enterSignIn` was right: the account's counts go, the caller's failure is given back. */
export function signInSucceeded(db: Db, email: string, caller: string, now: Date): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sign_in_backoff WHERE key IN (?, ?)').run(accountKey(email), accountFromCallerKey(email, caller));
    giveBackFailure(db, callerKey(caller), CALLER_POLICY, now.getTime());
  })();
}

export function tooManyAttempts(seconds: number): HttpError {
  return new HttpError(429, TOO_MANY_ATTEMPTS, { seconds });
}
