// What a second visit takes from the network once the page's service worker is active.
import { onFreshPage } from '../pages.mjs';
import { WAIT_MS } from '../settings.mjs';

const isScript = (url) => new URL(url).pathname.endsWith('.js');

/**
 * A first visit, then (once the page's service worker, if any, is active) a second visit in the same
 * browser profile: the script requests of the second visit that went to the network and their bytes.
 * The worker's own update check (the browser fetches the worker script on every navigation) is counted apart.
 */
export function secondVisit(newPage, url) {
  return onFreshPage(newPage, url, async (page) => {
    const workerActive = await page.evaluate(
      (timeout) =>
        new Promise((resolve) => {
          if (!('serviceWorker' in navigator)) return resolve(false);
          setTimeout(() => resolve(false), timeout);
          navigator.serviceWorker.ready.then(() => resolve(true));
        }),
      WAIT_MS,
    );
    const worker = workerActive ? await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active.scriptURL)) : null;
    const fromNetwork = [];
    const noted = [];
    page.context().on('response', (response) => {
      if (!isScript(response.url()) || response.fromServiceWorker()) return;
      noted.push(
        response
          .request()
          .sizes()
          .then((sizes) => fromNetwork.push({ url: response.url(), status: response.status(), bytes: sizes.responseBodySize }))
          .catch(() => fromNetwork.push({ url: response.url(), status: response.status(), bytes: 0 })),
      );
    });
    const second = await page.context().newPage();
    await second.goto(url);
    await second.waitForLoadState('load');
    await Promise.all(noted);
    const scripts = fromNetwork.filter((entry) => entry.url !== worker);
    const workerChecks = fromNetwork.filter((entry) => entry.url === worker);
    const controlled = await second.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    return {
      serviceWorker: worker === null ? null : new URL(worker).pathname,
      controlled,
      scriptRequestsFromNetwork: scripts.length,
      scriptBytesFromNetwork: scripts.reduce((total, entry) => total + entry.bytes, 0),
      workerUpdateCheckBytes: workerChecks.reduce((total, entry) => total + entry.bytes, 0),
    };
  });
}
