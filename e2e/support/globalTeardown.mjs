/*
 * Stops the run's backend, then deletes its export and cache directories.
 */
import fs from 'node:fs';

export default async function globalTeardown() {
  const run = globalThis.__ZORBEL_E2E__;
  // Unset when the setup threw before recording its run.
  if (!run) return;
  try {
    process.kill(run.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  for (const dir of [run.webDir, run.cacheDir]) fs.rmSync(dir, { recursive: true, force: true });
}
