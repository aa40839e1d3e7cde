import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

function dropPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' || key === 'constructor' ? undefined : value;
}

/**
 * JSON bodies: an empty body reads as no body (the app sends POSTs without one),
 * and a malformed one is refused with an error body.
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text, dropPrototypeKeys));
    } catch {
      done(badRequest('The request body is not valid JSON.'), undefined);
    }
  });
}
