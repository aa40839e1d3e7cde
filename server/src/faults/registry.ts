import { piecesMatch } from '../shared/wildcard';

/** What a matching request gets instead of (or on top of) its normal handling. */
export type FaultEffect =
  /** Answers `status` with `body`; the request is not carried out. */
  | 'error'
  /** Waits `delay_ms`, then carries the request out normally. */
  | 'delay'
  /** Closes the connection without an answer; the request is not carried out. */
  | 'drop'
  /** Answers `status` with a body that is not valid JSON; the request is not carried out. */
  | 'malformed'
  /** Carries the request out, then closes the connection instead of answering. */
  | 'no-reply';

export const FAULT_EFFECTS: readonly FaultEffect[] = ['error', 'delay', 'drop', 'malformed', 'no-reply'];

export const FAULT_METHODS = ['*', 'GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;

/** What a test asks for (the body of POST /backoffice/api/faults); what it leaves out takes its default. */
export interface FaultRequest {
  /** An HTTP method, or "*" (the default) for every method but OPTIONS. */
  method?: (typeof FAULT_METHODS)[number];
  /** The path without query, "*" standing for any characters: "/api/v1/carts/mine*". */
  path: string;
  effect: FaultEffect;
  /** How many matching requests meet it; every one until cleared when left out. */
  times?: number;
  /** For "error" (default 500) and "malformed" (default 200). */
  status?: number;
  /** For "error": the JSON answered (default: the backend's own 500 body). */
  body?: unknown;
  /** Waited before the effect; for "delay" the default is 1000, for the others 0. */
  delay_ms?: number;
  /** Only the requests carrying this value in the X-Zorbel-Test-Scope header. */
  scope?: string;
}

export interface FaultRule {
  /** An HTTP method, or "*" for every method but OPTIONS (a CORS preflight is met only when named). */
  method: string;
  /** A path without query; "*" stands for any run of characters, "/" included. */
  path: string;
  effect: FaultEffect;
  /** How many more requests it applies to; null: every one until cleared. */
  times: number | null;
  status: number;
  body: unknown;
  /** Waited before the effect (for every effect). */
  delay_ms: number;
  /** Only requests carrying this value in the X-Zorbel-Test-Scope header; null: every request. */
  scope: string | null;
}

export interface Fault extends FaultRule {
  id: number;
}

/** True when `path` matches the pattern, "*" standing for any run of characters (linear time, no regular expression). */
export function pathMatches(pattern: string, path: string): boolean {
  return piecesMatch(pattern.split('*'), path);
}

/** The faults tests have asked for, in the order they were added; the first match wins. */
export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault = { id: this.nextId, ...rule };
    this.nextId += 1;
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault this request meets, counted as used; null when none applies. */
  take(method: string, path: string, scope: string | null): Fault | null {
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === method || (candidate.method === '*' && method !== 'OPTIONS')) &&
        (candidate.scope === null || candidate.scope === scope) &&
        pathMatches(candidate.path, path),
    );
    if (fault === undefined) return null;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times === 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}
