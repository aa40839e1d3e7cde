import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowserForFile, PHONE_VIEWPORT } from './support/browser';
import { startOwnBackendForFile } from './support/ownBackend';

// This file's backend builds its own web export first.
jest.setTimeout(240_000);

const browser = launchBrowserForFile();
const own = startOwnBackendForFile();

/** What a new build changes, for the test to recognise it: a mark in the page. */
const NEXT_BUILD_MARK = '<meta name="zorbel-test-build" content="next" />';

/** A new build in place of the served one: the page carries the mark, and its worker is written again for it. */
function deployNextBuild(webDir: string) {
  const page = path.join(webDir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('</head>', `${NEXT_BUILD_MARK}</head>`));
  const script = path.resolve(__dirname, '../scripts/serviceWorker.mjs');
  execFileSync(process.execPath, ['--input-type=module', '-e', `import { addServiceWorker } from ${JSON.stringify(script)}; await addServiceWorker(${JSON.stringify(webDir)});`]);
}

const hasMark = () => document.querySelector('meta[name="zorbel-test-build"]') !== null;

test('a new build takes over at the next load, and is the one an offline start then shows', async () => {
  const context = await browser().newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    // Plain code only: the page runs it as written, without the test build's helpers.
    await page.addInitScript(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        localStorage.setItem('zorbel-test-takeovers', String(Number(localStorage.getItem('zorbel-test-takeovers') || '0') + 1));
      });
    });
    await page.goto(own().url);
    await page.getByRole('button', { name: 'Consulter' }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    expect(await page.evaluate(hasMark)).toBe(false);
    const takeoversBefore = await page.evaluate(() => Number(localStorage.getItem('zorbel-test-takeovers') || '0'));

    deployNextBuild(path.join(own().scratchDir, 'web'));
    await page.reload();
    expect(await page.evaluate(hasMark)).toBe(true);
    await page.getByRole('button', { name: 'Consulter' }).waitFor({ timeout: 30_000 });

    // The new worker holds the new page once it has installed, and answers for the page once it has taken it over
    // (each take-over is counted by the page, across reloads); an offline start then opens that page.
    await page.waitForFunction(
      (before) =>
        Number(localStorage.getItem('zorbel-test-takeovers') || '0') > before &&
        caches
          .match('/index.html', { ignoreSearch: true })
          .then((reply) => (reply ? reply.text() : ''))
          .then((html) => html.includes('zorbel-test-build')),
      takeoversBefore,
      { timeout: 30_000 },
    );
    await context.setOffline(true);
    await page.reload();
    expect(await page.evaluate(hasMark)).toBe(true);
    await page.getByText('Connexion impossible', { exact: true }).waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});
