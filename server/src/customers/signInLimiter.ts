import { HttpError } from '../errors';

/**
 * Back-off of sign-in attempts. Failures are counted per account (the e-mail as typed, known or
 * not, so a refusal tells nothing about the account) and per caller (the network address).
 * Past the free failures, each further failure closes that key for twice as long as the one
 * before, up to a ceiling; while closed, every attempt is refused with a 429 without checking the
 * password. A key is forgotten once it has been quiet for the forget delay; a successful sign-in
 * clears the account's key (not the caller's, which may be trying many accounts).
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

/** Keys kept at most; the oldest are dropped first, so a flood of made-up e-mails cannot fill the memory. */
const MAX_KEYS = 10_000;

export const TOO_MANY_ATTEMPTS =
  'Trop de tentatives de connexion. Veuillez réessayer dans %seconds secondes.';

interface KeyState {
  failures: number;
  lastFailureMs: number;
  closedUntilMs: number;
}

class BackoffTable {
  private readonly states = new Map<string, KeyState>();

  constructor(private readonly policy: BackoffPolicy) {}

  private current(key: string, nowMs: number): KeyState | null {
    const state = this.states.get(key);
    if (!state) return null;
    if (nowMs - state.lastFailureMs >= this.policy.forgetAfterMs && nowMs >= state.closedUntilMs) {
      this.states.delete(key);
      return null;
    }
    return state;
  }

  /** Milliseconds the key stays closed; 0 when it is open. */
  waitMs(key: string, nowMs: number): number {
    const state = this.current(key, nowMs);
    return state ? Math.max(0, state.closedUntilMs - nowMs) : 0;
  }

  fail(key: string, nowMs: number): void {
    const state = this.current(key, nowMs) ?? { failures: 0, lastFailureMs: nowMs, closedUntilMs: 0 };
    state.failures += 1;
    state.lastFailureMs = nowMs;
    const beyond = state.failures - this.policy.freeFailures;
    if (beyond >= 0) {
      const delay = Math.min(this.policy.maxDelayMs, this.policy.firstDelayMs * 2 ** Math.min(beyond, 20));
      state.closedUntilMs = nowMs + delay;
    }
    this.states.delete(key);
    this.states.set(key, state);
    if (this.states.size > MAX_KEYS) {
      const oldest = this.states.keys().next();
      if (!oldest.done) this.states.delete(oldest.value);
    }
  }

  clear(key: string): void {
    this.states.delete(key);
  }
}

export class SignInLimiter {
  private readonly accounts = new BackoffTable(ACCOUNT_POLICY);
  private readonly callers = new BackoffTable(CALLER_POLICY);

  /** Whole seconds until the account and the caller may try again; 0 when both may now. */
  waitSeconds(email: string, caller: string, now: Date): number {
    const nowMs = now.getTime();
    const waitMs = Math.max(this.accounts.waitMs(accountKey(email), nowMs), this.callers.waitMs(caller, nowMs));
    return Math.ceil(waitMs / 1000);
  }

  failed(email: string, caller: string, now: Date): void {
    this.accounts.fail(accountKey(email), now.getTime());
    this.callers.fail(caller, now.getTime());
  }

  succeeded(email: string): void {
    this.accounts.clear(accountKey(email));
  }
}

export function tooManyAttempts(seconds: number): HttpError {
  return new HttpError(429, TOO_MANY_ATTEMPTS, { seconds });
}

function accountKey(email: string): string {
  return email.trim().toLowerCase();
}
