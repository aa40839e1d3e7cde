import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/**
 * Routes whose body may exceed BODY_LIMIT_BYTES: the profile update carries the picture as
 * base64. Keyed by method and full path.
 */
const PICTURE_UPLOAD_ROUTES = new Set(['PUT /api/v1/customers/me']);

/**
 * Sets the body limits: PICTURE_BODY_LIMIT_BYTES on the picture upload, BODY_LIMIT_BYTES
 * (given to Fastify) everywhere else. Must be installed on the root before the route modules.
 */
export function installBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.some((method) => PICTURE_UPLOAD_ROUTES.has(`${method} ${route.url}`))) {
      route.bodyLimit = app.config.pictureBodyLimitBytes;
    }
  });
  // JSON is parsed only in the scopes whose routes take it (see installJsonParser).
  app.removeContentTypeParser('application/json');
}

/**
 * JSON bodies for the routes of `scope` (the REST interface and the back-office API): an empty
 * body reads as no body (the app sends POSTs without one), a malformed one or one carrying
 * "__proto__" or "constructor.prototype" is refused with an error body.
 */
export function installJsonParser(scope: FastifyInstance): void {
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, parsed) => {
      if (error) done(badRequest('The request body is not valid JSON.'), undefined);
      else done(null, parsed);
    });
  });
}
