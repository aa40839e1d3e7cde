// The local backends the bench starts, each on the port its web build names, and their stopping.
import { startBackend } from '../backend.mjs';

const running = new Set();

function stop(child) {
  running.delete(child);
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** A backend on `port` with the settings `env`, quiet but for warnings. */
export async function serve(port, env) {
  const quiet = { write: () => true };
  // The address the bundle was built for, whatever the calling shell sets.
  const address = { PORT: String(port), PUBLIC_URL: `http://localhost:${port}` };
  const { child, url } = await startBackend({ ...address, LOG_LEVEL: 'warn', ...env }, quiet);
  running.add(child);
  return { url, stop: () => stop(child) };
}

/** Stops every backend still running. */
export const stopBackends = () => Promise.all([...running].map(stop));
