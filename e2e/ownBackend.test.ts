import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { demoCustomerToken, setCurrentAppVersion, type BackendAddress } from './support/backend';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';

// `npm start` with its own tokens: the web build it makes must carry the same service token.
const SERVICE_TOKEN = 'e2e-own-service-token-7f3a';
const STAFF_TOKEN = 'e2e-own-staff-token-91c2';

jest.setTimeout(240_000);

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

/** Runs `npm start`'s script and resolves with the address it prints once the backend listens. */
function startApp(env: Record<string, string>): { child: ChildProcess; ready: Promise<string> } {
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const ready = new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Open (http:\/\/\S+)\//.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`npm start stopped (exit code ${code}).`)));
  });
  return { child, ready };
}

let browser: Browser;
let app: ChildProcess | undefined;
let backend: BackendAddress;
let scratch: string;

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-own-backend-'));
  const port = await freePort();
  const started = startApp({
    PORT: String(port),
    ADMIN_TOKEN: SERVICE_TOKEN,
    STAFF_TOKEN,
    DB_PATH: ':memory:',
    WEB_DIR: path.join(scratch, 'web'),
    LOG_LEVEL: 'warn',
    // The build's cache goes with this run.
    TMPDIR: scratch,
  });
  app = started.child;
  backend = { url: await started.ready, serviceToken: SERVICE_TOKEN, staffToken: STAFF_TOKEN };
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  if (app?.pid !== undefined) process.kill(app.pid, 'SIGTERM');
  fs.rmSync(scratch, { recursive: true, force: true });
});

test('the backend refuses the development service token and the build carries its own', async () => {
  await expect(demoCustomerToken({ url: backend.url })).rejects.toThrow(/401/);
  const bundles = fs.readdirSync(path.join(scratch, 'web/_expo/static/js/web'));
  const code = bundles.map((file) => fs.readFileSync(path.join(scratch, 'web/_expo/static/js/web', file), 'utf8')).join('\n');
  expect(code).toContain(SERVICE_TOKEN);
  expect(code).not.toContain(STAFF_TOKEN);
});

test('the app it serves passes the version check and reaches the welcome page', async () => {
  await setCurrentAppVersion('1.0.0', false, backend);
  const { context, page } = await openPhonePage(browser);
  try {
    const versionChecked = page.waitForResponse((response) => response.url().endsWith('/api/v1/version/check'));
    await page.goto(`${backend.url}/`);
    expect((await versionChecked).status()).toBe(200);
    await page.getByTestId('route-choix').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    await screenshot(page, 'own-backend-welcome');
  } finally {
    await context.close();
  }
});

test('a signed-in customer reaches the tab area through service and customer calls', async () => {
  const token = await demoCustomerToken(backend);
  const { context, page } = await openPhonePage(browser);
  try {
    await context.addInitScript((stored) => window.localStorage.setItem('userToken', stored), token);
    const categories = page.waitForResponse((response) => response.url().includes('/api/v1/categories/list'));
    await page.goto(`${backend.url}/`);
    expect((await categories).status()).toBe(200);
    await page.getByTestId('route-Home').waitFor({ timeout: 15_000 });
  } finally {
    await context.close();
  }
});
