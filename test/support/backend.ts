/*
 * Runs the backend in a process of its own and learns its address from what it prints. One promise
 * is settled by whichever comes first: the listening line, an early exit or the time-out; both
 * errors carry the output gathered so far.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const LISTENING = /Zorbel backend listening on (http:\/\/\S+)/;

export interface LocalBackend {
  /** e.g. http://localhost:41234 */
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts the local backend as a child process on a free port with a fresh in-memory database,
 * and resolves once it listens. `env` adds or overrides its settings.
 */
export function startLocalBackend(env: Record<string, string> = {}, timeoutMs = 60_000): Promise<LocalBackend> {
  const child: ChildProcess = spawn(process.execPath, [require.resolve('tsx/cli'), join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DB_PATH: ':memory:', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The local backend did not start in time:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      // The line may arrive split over several chunks, so the search runs over all the text
      // gathered, not the latest chunk.
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        origin: match[1],
        stop: () =>
          new Promise<void>((done) => {
            // An exited child emits no second `exit`, so waiting for one would never end.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After a successful start this reject changes nothing, as the promise is already resolved.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local backend exited with code ${code}:\n${output}`));
    });
  });
}
