import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LISTENING = /Zorbel backend listening on (http:\/\/\S+)/;

/**
 * Starts the local backend (one node process running the TypeScript sources through tsx) and
 * resolves with the child and its address once it listens. Its output is passed through to `output`.
 */
export function startBackend(env = {}, output = process.stdout) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr.pipe(process.stderr);
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      output.write(chunk);
      seen += chunk.toString();
      const match = LISTENING.exec(seen);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`The backend stopped before listening (exit code ${code}).`)));
  });
}
