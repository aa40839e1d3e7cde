import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import '../context';
import { apiPath } from '../auth';
import { HttpError, badRequest } from '../errors';
import { findAnswer, saveAnswer, type KeyScope } from './answers';
import { canonicalJson, fingerprintMatches, fingerprintOf } from './fingerprint';
import { protectedRoute } from './protectedRoutes';

const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
/** Set on an answer that repeats a key's first answer. */
const REPLAYED_HEADER = 'idempotent-replayed';

/** How long a repeat waits for the first request with its key to answer before a 409. */
const WAIT_FOR_FIRST_MS = 30_000;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const KEY_ILL_FORMED = "L'en-tête Idempotency-Key doit tenir en 1 à 255 caractères visibles, sans espace.";
const KEY_REUSED = 'Cette clé Idempotency-Key a déjà servi pour une autre demande.';
const FIRST_STILL_RUNNING =
  'Une demande avec cette clé Idempotency-Key est encore en cours. Veuillez réessayer dans un instant.';

interface Execution {
  scope: KeyScope;
  fingerprint: string;
  finish: () => void;
}

function keyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_KEY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) throw badRequest(KEY_ILL_FORMED);
  return value;
}

function scopeId(scope: KeyScope): string {
  return JSON.stringify([scope.caller, scope.method, scope.path, scope.key]);
}

/** True when `first` settles before `deadlineMs` (wall clock). */
async function settlesBefore(first: Promise<void>, deadlineMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), Math.max(0, deadlineMs - Date.now()));
  });
  try {
    return await Promise.race([first.then(() => true), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

function payloadText(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return null;
}

/**
 * Idempotency-Key on the writes of `protectedRoutes.ts`: the first answer below 500 to a key is kept
 * for 24 h and answered again to every repeat with the same body; the same key with another body is a
 * 422. A repeat that arrives while the first request still runs waits for its answer (at most 30 s,
 * then 409). A 5xx is not kept: the request was not carried out, so the key may try again. Keys are
 * scoped by caller, method and path. Installed on the REST scope, after the access check.
 */
export function installIdempotency(api: FastifyInstance): void {
  const running = new Map<string, Promise<void>>();
  const executions = new WeakMap<FastifyRequest, Execution>();

  const end = (request: FastifyRequest): Execution | null => {
    const execution = executions.get(request) ?? null;
    if (execution !== null) {
      executions.delete(request);
      execution.finish();
    }
    return execution;
  };

  api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url;
    const rule = route === undefined ? null : protectedRoute(request.method, apiPath(route));
    if (rule === null) return undefined;
    const key = keyOf(request);
    if (key === null) return undefined;
    const scope: KeyScope = {
      caller: request.customerId === null ? 'service' : `customer:${request.customerId}`,
      method: request.method,
      path: request.url.split('?')[0] ?? '',
      key,
    };
    const id = scopeId(scope);
    const sent = canonicalJson({ query: request.query, body: request.body });
    const fingerprint = await fingerprintOf(sent, rule.holdsPassword);
    const deadline = Date.now() + WAIT_FOR_FIRST_MS;
    for (;;) {
      const stored = findAnswer(api.db, scope, api.now().getTime());
      if (stored !== null) {
        if (!(await fingerprintMatches(sent, stored.fingerprint))) throw new HttpError(422, KEY_REUSED);
        reply.status(stored.status).header(REPLAYED_HEADER, 'true');
        if (stored.contentType !== null) reply.type(stored.contentType);
        return reply.send(stored.body);
      }
      const first = running.get(id);
      if (first === undefined) break;
      if (!(await settlesBefore(first, deadline))) throw new HttpError(409, FIRST_STILL_RUNNING);
    }
    // Nothing was awaited since the last look, so no other request with this key runs now.
    let finish = (): void => {};
    running.set(id, new Promise<void>((resolve) => {
      finish = () => {
        running.delete(id);
        resolve();
      };
    }));
    executions.set(request, { scope, fingerprint, finish });
    return undefined;
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const execution = executions.get(request);
    if (execution === undefined) return payload;
    try {
      const body = payloadText(payload);
      if (reply.statusCode < 500 && body !== null) {
        const contentType = reply.getHeader('content-type');
        saveAnswer(
          api.db,
          execution.scope,
          {
            fingerprint: execution.fingerprint,
            status: reply.statusCode,
            contentType: typeof contentType === 'string' ? contentType : null,
            body,
          },
          api.now().getTime(),
        );
      }
    } finally {
      end(request);
    }
    return payload;
  });

  // An answer that never reached onSend (a connection lost mid-way) still lets the repeats go on.
  api.addHook('onResponse', async (request) => {
    end(request);
  });
}
