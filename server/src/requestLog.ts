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

const HIDDEN_SEGMENT = ':hidden';

/**
 * Whether a path segment no route named may be logged: a plain word without digits (tokens the
 * backend issues are long and hexadecimal), a short number or word ("v1"), and never one holding
 * a configured token.
 */
function isShowableSegment(segment: string, secrets: readonly string[]): boolean {
  const text = decodeURIComponentSafe(segment).toLowerCase();
  if (secrets.some((secret) => text.includes(secret))) return false;
  return /^[a-z._-]{0,40}$/.test(text) || /^\d{1,9}$/.test(text) || /^[a-z0-9._-]{1,8}$/.test(text);
}

/** A path no route pattern describes (or a wildcard's part of one), with opaque segments hidden. */
function maskedPath(path: string, secrets: readonly string[]): string {
  return path
    .split('/')
    .map((segment) => (isShowableSegment(segment, secrets) ? segment : HIDDEN_SEGMENT))
    .join('/');
}

/** Every value of a query on an unmatched path: no field name says which may hold a token. */
function maskedQuery(query: string): string {
  return query
    .split('&')
    .map((field) => `${field.split('=')[0] ?? ''}=${HIDDEN}`)
    .join('&');
}

function configuredSecrets(request: FastifyRequest): string[] {
  const { config } = request.server;
  return [config.adminToken, config.staffToken].map((token) => token.toLowerCase());
}

/**
 * The address as it may be logged: a matched route is written as its pattern with every
 * parameter filled in but the secret ones, and secret query fields lose their values. An address
 * no route matches (or the part a wildcard took) shows only plain words and short numbers, and
 * no query value at all, since anything there may be a token sent to the wrong place.
 */
function loggedUrl(request: FastifyRequest): string {
  const [path = '', query] = request.url.split(/\?(.*)/s, 2);
  const pattern = request.routeOptions.url;
  const params = (request.params ?? {}) as Record<string, unknown>;
  const secrets = configuredSecrets(request);
  const unmatched = pattern === undefined || pattern.includes('*');
  const shownPath =
    pattern === undefined
      ? maskedPath(path, secrets)
      : pattern.replace(/:(\w+)|\*/g, (whole: string, name: string | undefined) => {
          const key = name ?? '*';
          if (SECRET_NAME.test(key)) return whole;
          const value = params[key];
          if (typeof value !== 'string') return whole;
          return key === '*' ? maskedPath(encodeURI(value), secrets) : encodeURI(value);
        });
  if (query === undefined || query === '') return shownPath;
  return `${shownPath}?${unmatched ? maskedQuery(query) : hiddenQuery(query)}`;
}

/** The request as the log shows it. */
export function serializeRequest(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, url: loggedUrl(request), remoteAddress: request.ip };
}
