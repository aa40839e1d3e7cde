/*
 * Starts a backend with tokens of its own and checks the web build it made and the app it serves.
 * The first test reads the built scripts from the scratch directory; the other two open the app,
 * as a visitor and as a signed-in customer, and wait for both a backend reply and the route it
 * should lead to.
 */
import fs from 'node:fs';
import path from 'node:path';

import { demoCustomerToken, setCurrentAppVersion } from './support/backend';
import { launchBrowserForFile, screenshot, withPhonePage } from './support/browser';
import { startOwnBackendForFile } from './support/ownBackend';

// `npm start` with its own tokens: the web build it makes must carry the same service token.
const SERVICE_TOKEN = 'e2e-own-service-token-7f3a';
const STAFF_TOKEN = 'e2e-own-staff-token-91c2';

jest.setTimeout(240_000);

const own = startOwnBackendForFile({ ADMIN_TOKEN: SERVICE_TOKEN, STAFF_TOKEN });
const browser = launchBrowserForFile();

test('the backend refuses the development service token and the build carries its own', async () => {
  // Only the address is passed, without this backend's tokens, so the helper's default service
  // token is sent and must be refused.
  await expect(demoCustomerToken({ url: own().url })).rejects.toThrow(/401/);
  const bundleDir = path.join(own().scratchDir, 'web/_expo/static/js/web');
  // All files of the folder are joined, so it does not matter which script holds the token.
  const code = fs.readdirSync(bundleDir).map((file) => fs.readFileSync(path.join(bundleDir, file), 'utf8')).join('\n');
  expect(code).toContain(SERVICE_TOKEN);
  // The staff token is for the backend alone and must not reach code sent to browsers.
  expect(code).not.toContain(STAFF_TOKEN);
});

test('the app it serves passes the version check and reaches the welcome page', async () => {
  await setCurrentAppVersion('1.0.0', false, own());
  await withPhonePage(browser(), async (page) => {
    // The wait is set up before the navigation and awaited after it, since the reply could
    // otherwise arrive before anyone listens.
    const versionChecked = page.waitForResponse((response) => response.url().endsWith('/api/v1/version/check'));
    await page.goto(`${own().url}/`);
    expect((await versionChecked).status()).toBe(200);
    await page.getByTestId('route-choix').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Nouvelle version disponible').count()).toBe(0);
    await screenshot(page, 'own-backend-welcome');
  });
});

test('a signed-in customer reaches the tab area through service and customer calls', async () => {
  const token = await demoCustomerToken(own());
  await withPhonePage(browser(), async (page) => {
    const categories = page.waitForResponse((response) => response.url().includes('/api/v1/categories/list'));
    await page.goto(`${own().url}/`);
    expect((await categories).status()).toBe(200);
    await page.getByTestId('route-Home').waitFor({ timeout: 15_000 });
  }, { userToken: token });
});
