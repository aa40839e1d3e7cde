import type { FastifyRequest } from 'fastify';

/** Path parameters and query fields whose values stay out of the log (saved-card tokens, API keys). */
const SECRET_NAME = /token|key|password|session/i;

const HIDDEN = '[hidden]';

function hiddenQuery(query: string): string {
  return query
    .split('&')
    .map((field) => {
      const name = field.split('=')[0] ?? '';
      return SECRET_NAME.test(decodeURIComponentSafe(name)) ? `${name}=${HIDDEN}` : field;
    })
    .join('&');
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The address as it may be logged: a matched route is written as its pattern with every
 * parameter filled in but the secret ones, and secret query fields lose their values.
 */
export function loggedUrl(request: FastifyRequest): string {
  const [path = '', query] = request.url.split(/\?(.*)/s, 2);
  const pattern = request.routeOptions.url;
  const params = (request.params ?? {}) as Record<string, unknown>;
  const shownPath =
    pattern === undefined
      ? path
      : pattern.replace(/:(\w+)|\*/g, (whole: string, name: string | undefined) => {
          const key = name ?? '*';
          if (SECRET_NAME.test(key)) return whole;
          const value = params[key];
          return typeof value === 'string' ? encodeURI(value) : whole;
        });
  return query === undefined || query === '' ? shownPath : `${shownPath}?${hiddenQuery(query)}`;
}

/** The request as the log shows it. */
export function serializeRequest(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, url: loggedUrl(request), remoteAddress: request.ip };
}
