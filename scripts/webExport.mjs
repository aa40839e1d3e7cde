import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Metro keeps its transform cache under the system's temporary folder and does not key it by the
 * EXPO_PUBLIC_* values it inlines, so a bundle could carry settings of an earlier build. Each set of
 * settings therefore gets a cache folder of its own.
 */
export function exportCacheDir(env) {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `zorbel-web-export-${key}`);
}

/** Bundles the web app offline into `outputDir`; `env` adds build settings (EXPO_PUBLIC_*). Resolves with the cache folder used. */
export function exportWeb(outputDir, env = {}) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  const cacheDir = exportCacheDir(buildEnv);
  fs.mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
      env: { ...buildEnv, TMPDIR: cacheDir },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    build.on('error', reject);
    build.on('exit', (code) =>
      code === 0 ? resolve(cacheDir) : reject(new Error(`The web export failed (exit code ${code}).`)),
    );
  });
}
