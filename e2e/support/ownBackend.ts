import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { clearFaults, resetData, type BackendAddress } from './backend';

/**
 * A backend of one test file's own, with a web export built for it, started the way `npm start`
 * does. The browser test files run in parallel against the shared backend of the global setup, so
 * a file that injects faults or resets data starts its own.
 */
export interface OwnBackend extends BackendAddress {
  /** Where its web export and build cache live. */
  scratchDir: string;
  /** Ends the backend and, once it has exited, removes its folder. */
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts it with an in-memory database; `env` adds backend settings (ADMIN_TOKEN, STAFF_TOKEN, ...). */
export async function startOwnBackend(env: Record<string, string> = {}): Promise<OwnBackend> {
  const root = path.resolve(__dirname, '../..');
  const scratchDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-own-backend-'));
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      DB_PATH: ':memory:',
      LOG_LEVEL: 'warn',
      ...env,
      PORT: String(port),
      PUBLIC_URL: `http://localhost:${port}`,
      WEB_DIR: path.join(scratchDir, 'web'),
      // The build's cache goes with this backend.
      TMPDIR: scratchDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, 'SIGTERM');
    // Its folder goes once it has exited (it writes its build cache and map tiles there until then); what a
    // process of its own still writes as it stops is tried again for a moment.
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000).unref())]);
    fs.rmSync(scratchDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      // The end of what it wrote, for the reason when it stops before listening.
      let said = '';
      const keep = (chunk: Buffer) => (said = (said + chunk.toString()).slice(-3000));
      child.stdout?.on('data', (chunk: Buffer) => {
        keep(chunk);
        seen += chunk.toString();
        const match = /Open (http:\/\/\S+)\//.exec(seen);
        if (match?.[1]) resolve(match[1]);
      });
      child.stderr?.on('data', keep);
      child.on('exit', (code) => reject(new Error(`npm start stopped (exit code ${code}):\n${said}`)));
    });
    return { url, serviceToken: env.ADMIN_TOKEN, staffToken: env.STAFF_TOKEN, scratchDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** A backend of one test file's own (see startOwnBackend): started before its tests and stopped after them. */
export function startOwnBackendForFile(env: Record<string, string> = {}): () => OwnBackend {
  let backend: OwnBackend | undefined;
  beforeAll(async () => {
    backend = await startOwnBackend(env);
  });
  afterAll(async () => {
    await backend?.stop();
  });
  return () => {
    if (!backend) throw new Error('The backend did not start.');
    return backend;
  };
}

/** A backend of the file's own for tests that inject faults: each test starts with no fault and the seeded data. */
export function startFaultBackendForFile(): () => OwnBackend {
  const own = startOwnBackendForFile();
  afterEach(async () => {
    await clearFaults(own());
    await resetData(own());
  });
  return own;
}
