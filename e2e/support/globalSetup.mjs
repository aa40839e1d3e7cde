import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend } from '../../scripts/backend.mjs';
import { requireEmojiFont } from './emojiFont.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { exportWeb, webBuildSettings } from '../../scripts/webExport.mjs';

/** One backend with an in-memory database serving a fresh web export, for the whole browser run. */
export default async function globalSetup() {
  requireEmojiFont();
  const port = await freePort();
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-e2e-web-'));
  const baseUrl = `http://localhost:${port}`;
  // The bundle inlines the backend's address and tokens, so this run builds with a cache of its own.
  const backendEnv = { PORT: String(port), PUBLIC_URL: baseUrl, DB_PATH: ':memory:', WEB_DIR: webDir, LOG_LEVEL: 'warn' };
  const cacheDir = await exportWeb(webDir, webBuildSettings({ ...process.env, ...backendEnv }));
  const quiet = { write: () => true };
  const { child } = await startBackend(backendEnv, quiet);
  globalThis.__ZORBEL_E2E__ = { pid: child.pid, webDir, cacheDir };
  process.env.ZORBEL_E2E_BASE_URL = baseUrl;
}
