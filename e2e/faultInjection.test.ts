import type { Page } from 'playwright-core';

import { injectFault, removeFault, markFaultScope, type FaultEffect } from './support/backend';
import { baseUrl, launchBrowserForFile, screenshot, withPhonePage } from './support/browser';
import { startFaultBackendForFile } from './support/ownBackend';

// How browser tests use the backend's fault injection (see server/README.md). Faults and resets
// would reach the other test files through the shared backend, so this file starts its own.
jest.setTimeout(240_000);

const own = startFaultBackendForFile();
const browser = launchBrowserForFile();

const welcome = (page: Page) => page.getByTestId('route-choix');
const closeGate = (page: Page) => page.getByRole('button', { name: 'Fermer', exact: true });

test.each<[FaultEffect, number]>([
  ['error', 503],
  ['drop', 0],
  ['malformed', 200],
])('a version check that fails (%s) never locks a first visit out of the welcome page', async (effect, status) => {
  await injectFault({ method: 'POST', path: '/api/v1/version/check', effect, ...(status > 0 ? { status } : {}), times: 1 }, own());
  await withPhonePage(browser(), async (page) => {
    await page.goto(`${own().url}/`);
    // Either the welcome page, or a version gate that can be closed (the update is not forced).
    const shown = (locator: ReturnType<Page['getByTestId']>) => locator.waitFor({ timeout: 15_000 }).catch(() => undefined);
    await Promise.race([shown(welcome(page)), shown(closeGate(page))]);
    if (await closeGate(page).isVisible()) await closeGate(page).click();
    await welcome(page).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    await screenshot(page, `welcome-after-version-check-${effect}`);
  });
});

test('on the shared backend, a scoped fault meets only the browser context marked with its scope', async () => {
  const scope = `fault-injection-${process.pid}`;
  const fault = await injectFault({ method: 'POST', path: '/api/v1/version/check', effect: 'error', status: 503, scope });
  try {
    for (const [marked, status] of [[true, 503], [false, 200]] as const) {
      await withPhonePage(browser(), async (page) => {
        if (marked) await markFaultScope(page.context(), scope);
        const checked = page.waitForResponse((response) => response.url().endsWith('/api/v1/version/check'));
        await page.goto(baseUrl());
        expect((await checked).status()).toBe(status);
      });
    }
  } finally {
    await removeFault(fault.id);
  }
});
