/*
 * Starts the server process: it loads the configuration, builds the app, listens, and closes the
 * app on SIGINT or SIGTERM.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { adoptListeningPort, loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = buildServer(config);
  await app.listen({ port: config.port, host: config.bindHost });
  // Read back from the socket, because a configured port of 0 lets the system choose one.
  const address = app.server.address() as AddressInfo;
  adoptListeningPort(config, address.port);
  process.stdout.write(`Zorbel backend listening on http://localhost:${address.port}\n`);
  const stop = (): void => {
    // A failed close exits with 1.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Zorbel backend failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
