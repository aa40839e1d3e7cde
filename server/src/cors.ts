import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from './errors';
import { TEST_SCOPE_HEADER } from './faults/injection';

/** Only pages served from this machine (the Expo dev server, a local web export) may call across origins. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function allowedOrigin(request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin) ? origin : null;
}

function allowOrigin(reply: FastifyReply, origin: string): void {
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'Origin');
}

/** Cross-origin access for loopback pages; must be installed before the route modules. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = allowedOrigin(request);
    if (origin !== null) allowOrigin(reply, origin);
    return payload;
  });

  app.options('*', async (request, reply) => {
    const origin = allowedOrigin(request);
    if (origin === null) return reply.status(404).send(errorBody('Request does not match any route.'));
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE');
    reply.header('access-control-allow-headers', `Authorization, Content-Type, Idempotency-Key, ${TEST_SCOPE_HEADER}`);
    reply.header('access-control-max-age', '600');
    return reply.status(204).send();
  });
}
