import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, authorizeApiRequest } from './auth';
import { errorBody } from './errors';

/** Paths that never fall back to the web app's index page. */
const NON_APP_PREFIXES = [API_PREFIX, '/pub/', '/gateway/', '/maps/', '/backoffice', '/support/'];

/**
 * Serves the web export at "/" when there is one; unknown GET paths outside the API get its
 * index page (client-side routes), everything else an error body.
 */
export function installWebApp(app: FastifyInstance, webDir: string | null): void {
  const hasApp = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasApp) app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'] });

  app.setNotFoundHandler(async (request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    // An address of the REST interface that no route matches still needs the service token
    // (a CORS preflight carries no token, and gets no access either way).
    const isApiPath = pathOnly === API_PREFIX || pathOnly.startsWith(`${API_PREFIX}/`);
    if (isApiPath && request.method !== 'OPTIONS') await authorizeApiRequest(request);
    const isAppRoute = !NON_APP_PREFIXES.some((prefix) => pathOnly.startsWith(prefix));
    if (hasApp && isAppRoute && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send(errorBody('Request does not match any route.'));
  });
}
