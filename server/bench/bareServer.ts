/**
 * Reference server for the load benchmark: one route answering fixed bytes, so the figures show
 * what Fastify and the loopback cost without any database work.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';

async function main(): Promise<void> {
  const bodyFile = process.argv[2];
  if (bodyFile === undefined) throw new Error('usage: bareServer.ts <reply body file>');
  const body = fs.readFileSync(bodyFile);
  const app = Fastify({ logger: false });
  app.get('/bare', async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`listening on http://127.0.0.1:${(app.server.address() as AddressInfo).port}\n`);
  process.on('SIGTERM', () => {
    void app.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
