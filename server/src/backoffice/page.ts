import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** A part of the back-office page: its markup and the script that drives it (served from this folder). */
export interface BackofficeSection {
  html: string;
  script: string;
}

// ---- back-office page sections, in page order ----
const sections: readonly BackofficeSection[] = [
  { html: 'settings.html', script: 'settings.js' },
  { html: 'orders.html', script: 'orders.js' },
  { html: 'support.html', script: 'support.js' },
];
// ---- end of back-office page sections ----

const ASSET_DIR = path.join(__dirname, 'assets');
const SECURITY_HEADERS = {
  'content-security-policy': "default-src 'self'; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
};

function readAsset(name: string): string {
  return fs.readFileSync(path.join(ASSET_DIR, name), 'utf8');
}

/** The operator's page: it asks for the staff token and calls the back-office API with it. */
export async function backofficePage(app: FastifyInstance): Promise<void> {
  const scripts = new Map<string, string>([['common.js', readAsset('common.js')]]);
  for (const section of sections) scripts.set(section.script, readAsset(section.script));
  const page = readAsset('page.html').replace(
    '<!-- sections -->',
    sections.map((section) => readAsset(section.html)).join('\n'),
  ).replace(
    '<!-- scripts -->',
    [...scripts.keys()].map((name) => `<script src="/backoffice/${name}"></script>`).join('\n'),
  );

  app.get('/backoffice', async (_request, reply) => reply.headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(page));

  app.get<{ Params: { script: string } }>('/backoffice/:script', async (request, reply) => {
    const script = scripts.get(request.params.script);
    if (script === undefined) return reply.callNotFound();
    return reply.headers(SECURITY_HEADERS).type('text/javascript; charset=utf-8').send(script);
  });
}
