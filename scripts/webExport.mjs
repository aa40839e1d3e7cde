import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addServiceWorker } from './serviceWorker.mjs';

/** The gateway's return addresses the app watches for, as the backend builds them from its public address. */
const GATEWAY_RETURNS = {
  EXPO_PUBLIC_CMI_SUCCESS_URL: '/gateway/cmi/success',
  EXPO_PUBLIC_CMI_CANCEL_URL: '/gateway/cmi/cancel',
  EXPO_PUBLIC_CMI_SAVED_SUCCESS_URL: '/gateway/cmisave/success',
  EXPO_PUBLIC_CMI_SAVED_FAILURE_URL: '/gateway/cmisave/failure',
};

/**
 * The app's build settings matching a backend started with `env` (the same variables the backend
 * reads: PORT, PUBLIC_URL, ADMIN_TOKEN, GOOGLE_API_KEY), so that the app it serves speaks to it.
 * Values left unset keep the app's development defaults, which are the backend's too; an
 * EXPO_PUBLIC_* variable set in `env` itself wins.
 */
export function webBuildSettings(env) {
  const address = (env.PUBLIC_URL || `http://localhost:${env.PORT || 8080}`).replace(/\/+$/, '');
  const settings = { EXPO_PUBLIC_API_HOST: address };
  if (env.ADMIN_TOKEN) settings.EXPO_PUBLIC_ADMIN_TOKEN = env.ADMIN_TOKEN;
  if (env.GOOGLE_API_KEY) settings.EXPO_PUBLIC_GOOGLE_API_KEY = env.GOOGLE_API_KEY;
  for (const [name, path] of Object.entries(GATEWAY_RETURNS)) settings[name] = `${address}${path}`;
  return Object.fromEntries(Object.entries(settings).filter(([name]) => !env[name]));
}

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

/**
 * Bundles the web app offline into `outputDir`, then adds its service worker; `env` adds build settings
 * (EXPO_PUBLIC_*). Resolves with the cache folder used.
 */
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
  }).then(async (used) => {
    await addServiceWorker(outputDir);
    return used;
  });
}
