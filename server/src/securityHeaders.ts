import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Who may show a page of ours in a frame: the card pages only the web app, every other page nobody. */
function frameAncestors(request: FastifyRequest, appOrigin: string): string {
  const path = request.url.split('?')[0] ?? '';
  return path.startsWith('/gateway/') ? `'self' ${appOrigin}` : "'none'";
}

function isHtml(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.toLowerCase().startsWith('text/html');
}

/** nosniff on every reply; a frame-ancestors policy on every HTML page that sets no policy of its own. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isHtml(reply.getHeader('content-type')) && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', `frame-ancestors ${frameAncestors(request, app.config.appOrigin)}`);
    }
    return payload;
  });
}
