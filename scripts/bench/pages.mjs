// The system's Chromium at phone size, its pages kept on this machine and carrying the probe.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../chromiumPath.cjs';
import { pageProbe } from './probe.mjs';
import { PHONE } from './settings.mjs';

/**
 * A browser whose `newPage({ token })` opens a fresh profile: requests off this machine are refused,
 * and with a token the customer is signed in before the app starts.
 */
export async function openBrowser() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const newPage = async ({ token } = {}) => {
    const context = await browser.newContext(PHONE);
    await context.route('**/*', (route) => {
      const { protocol, hostname } = new URL(route.request().url());
      const local = protocol === 'data:' || protocol === 'blob:' || ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
      return local ? route.continue() : route.abort('blockedbyclient');
    });
    await context.addInitScript(pageProbe);
    if (token) {
      await context.addInitScript((stored) => {
        window.localStorage.setItem('userToken', stored);
        // The one-time delivery notice would cover the home screen.
        window.localStorage.setItem('neverShowAgain', 'true');
      }, token);
    }
    const page = await context.newPage();
    return { page, close: () => context.close() };
  };
  return { newPage, close: () => browser.close() };
}

/** Opens a fresh page on `url`, runs `measure` on it, and closes it whatever happens. */
export async function onFreshPage(newPage, url, measure) {
  const { page, close } = await newPage();
  try {
    await page.goto(url);
    return await measure(page);
  } finally {
    await close();
  }
}
