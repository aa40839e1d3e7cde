import type { FastifyInstance, FastifyRequest } from 'fastify';
import '../context';
import type { Fault } from './registry';

/** What a "malformed" fault answers: JSON cut off in the middle. */
const MALFORMED_BODY = '{"message": "Internal Err';

/** The header a test's browser context sends to meet only the faults of its own scope. */
export const TEST_SCOPE_HEADER = 'x-zorbel-test-scope';

/** Paths faults never touch, so a test can always clear them. */
const CONTROL_PREFIX = '/backoffice';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Ends the connection under the request (only a real connection: `inject` has none to close). */
function closeConnection(request: FastifyRequest): void {
  request.raw.socket?.destroy();
}

/**
 * Applies the faults tests have asked for through the control API. Installed on the root
 * before every route module, so it runs before access checks and body parsing.
 */
export function installFaultInjection(app: FastifyInstance): void {
  const repliesToLose = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(CONTROL_PREFIX)) return undefined;
    const scope = request.headers[TEST_SCOPE_HEADER];
    const fault: Fault | null = app.faults.take(request.method, path, typeof scope === 'string' ? scope : null);
    if (fault === null) return undefined;
    if (fault.delay_ms > 0) await sleep(fault.delay_ms);
    switch (fault.effect) {
      case 'delay':
        return undefined;
      case 'no-reply':
        repliesToLose.add(request);
        return undefined;
      case 'error':
        return reply.status(fault.status).send(fault.body);
      case 'malformed':
        return reply.status(fault.status).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      case 'drop':
        reply.hijack();
        closeConnection(request);
        return reply;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (repliesToLose.has(request)) closeConnection(request);
    return payload;
  });
}
