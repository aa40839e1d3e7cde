/*
 * Lets a test steer the running server over HTTP: plant faults, end a customer's sessions, reseed
 * the data. A posted fault passes the schema, then gets its defaults, then enters the registry on
 * `app`, whose id is what a later delete needs. The handlers keep no state of their own.
 */
import type { FastifyInstance } from 'fastify';
import '../context';
import { INTERNAL_ERROR_BODY, notFound } from '../errors';
import { resetData } from '../db/lifecycle';
import { expireCustomerTokens } from '../customers/tokens';
import { FAULT_EFFECTS, FAULT_METHODS, type FaultRequest, type FaultRule } from './registry';

/**
 * `times` starts at 1 because the registry subtracts before it compares with 0: a rule stored with
 * 0 would go to -1 and never run out.
 */
const faultBody = {
  type: 'object',
  required: ['path', 'effect'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', enum: FAULT_METHODS },
    path: { type: 'string', minLength: 1, maxLength: 500, pattern: '^[/*]' },
    effect: { type: 'string', enum: FAULT_EFFECTS },
    times: { type: 'integer', minimum: 1, maximum: 100000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    delay_ms: { type: 'integer', minimum: 0, maximum: 120000 },
    scope: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

/**
 * Some defaults depend on the effect: "malformed" alone gives status 200 and no wait, "delay"
 * alone waits 1000 ms. `body` is compared with undefined, so an explicit null is kept as the
 * answer.
 */
function faultRule(body: FaultRequest): FaultRule {
  return {
    method: body.method ?? '*',
    path: body.path,
    effect: body.effect,
    times: body.times ?? null,
    status: body.status ?? (body.effect === 'malformed' ? 200 : 500),
    body: body.body === undefined ? INTERNAL_ERROR_BODY : body.body,
    delay_ms: body.delay_ms ?? (body.effect === 'delay' ? 1000 : 0),
    scope: body.scope ?? null,
  };
}

/** The test controls: faults on chosen requests, ending a customer's sessions, and putting the data back to the seed. */
export async function faultControlRoutes(app: FastifyInstance): Promise<void> {
  app.get('/faults', async () => app.faults.list());

  app.post<{ Body: FaultRequest }>('/faults', { schema: { body: faultBody } }, async (request, reply) =>
    reply.status(201).send(app.faults.add(faultRule(request.body))),
  );

  // Ids are not reused after this: with faults 1 and 2 cleared, the next one is 3.
  app.delete('/faults', async () => {
    app.faults.clear();
    return true;
  });

  // The integer type makes Fastify turn the path segment into a number; the registry compares ids
  // strictly, so the string "3" would match nothing.
  app.delete<{ Params: { faultId: number } }>(
    '/faults/:faultId',
    { schema: { params: { type: 'object', properties: { faultId: { type: 'integer', minimum: 1 } }, required: ['faultId'] } } },
    async (request) => {
      // A fault that has used up its `times` is already gone from the registry and ends here too.
      if (!app.faults.remove(request.params.faultId)) throw notFound('No fault with this id.');
      return true;
    },
  );

  app.post<{ Body: { email: string } }>(
    '/customer-tokens/expire',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          additionalProperties: false,
          properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const expired = expireCustomerTokens(app.db, request.body.email);
      if (expired === null) throw notFound('No customer with this e-mail.');
      return { expired };
    },
  );

  app.post('/reset-data', async () => {
    resetData(app.db, app.config);
    // Cached catalogue entries may stem from the rows just replaced. Planted faults are left in
    // place.
    app.catalogueCache.clear();
    return true;
  });
}
