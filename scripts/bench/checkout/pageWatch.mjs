// The checkout figures' probe: when an element (in the page or in its gateway frame) was first drawn
// after a press, and what the page asked of the REST interface meanwhile.
import { WAIT_MS } from '../settings.mjs';

/**
 * Runs in the page: watches, frame by frame, for the first visible element matching `spec` and notes
 * the time just after the frame that drew it; also notes the page's last press. Times are ms since
 * navigation start.
 */
function watchInPage(spec) {
  const bench = (window.__checkoutBench ??= { marks: {}, pressedAt: null });
  if (!bench.listening) {
    bench.listening = true;
    window.addEventListener('pointerdown', () => (bench.pressedAt = performance.now()), true);
  }
  if (!spec) return;
  delete bench.marks[spec.name];
  const visible = (element, offset) => {
    const box = element.getBoundingClientRect();
    const top = box.top + offset.top;
    const left = box.left + offset.left;
    return box.width > 0 && box.height > 0 && top + box.height > 0 && top < window.innerHeight && left + box.width > 0 && left < window.innerWidth;
  };
  const found = () => {
    if (spec.absent && document.querySelector(spec.absent)) return false;
    let doc = document;
    let offset = { top: 0, left: 0 };
    if (spec.frame) {
      const frame = document.querySelector(spec.frame);
      doc = frame?.contentDocument;
      if (!frame || !doc) return false;
      const box = frame.getBoundingClientRect();
      offset = { top: box.top, left: box.left };
    }
    const scope = spec.within ? doc.querySelector(spec.within) : doc;
    if (!scope) return false;
    const label = spec.label ? new RegExp(spec.label) : null;
    const text = spec.text ? new RegExp(spec.text) : null;
    return [...scope.querySelectorAll(spec.selector)].some(
      (element) =>
        (!label || label.test(element.getAttribute('aria-label') ?? '')) &&
        (!text || (element.childElementCount === 0 && text.test(element.textContent ?? ''))) &&
        visible(element, offset),
    );
  };
  const look = () => {
    if (found()) setTimeout(() => (bench.marks[spec.name] = performance.now()), 0);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export async function watch(page, spec) {
  await page.evaluate(watchInPage, spec);
}

/** When the watched element was drawn, and the press before it. */
export async function drawnAfterPress(page, name, what) {
  try {
    const handle = await page.waitForFunction((key) => window.__checkoutBench.marks[key], name, { timeout: WAIT_MS });
    const drawnAt = await handle.jsonValue();
    const pressedAt = await page.evaluate(() => window.__checkoutBench.pressedAt);
    return { drawnAt, pressedAt };
  } catch {
    throw new Error(`no ${what} was drawn within ${WAIT_MS / 1000} s`);
  }
}

/** Resource timings of the page's requests to the REST interface since the last clearing. */
export function apiTimings(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/'))
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace(/^\/api\/v1/, ''),
        start: entry.startTime,
        // When it went out on a connection (later than `start` while it queued for one).
        sent: entry.requestStart || entry.startTime,
        end: entry.responseEnd,
      })),
  );
}

export const freshTimings = (page) =>
  page.evaluate(() => {
    performance.setResourceTimingBufferSize(2000);
    performance.clearResourceTimings();
  });

export const button = (page, name) => page.getByRole('button', { name, exact: true });
export const cartTab = (page) => page.getByRole('tab', { name: /^Panier/ });

/** A signed-in page on the home screen, once the home has listed the (empty) cart. */
export async function signedInHome(newPage, baseUrl, token) {
  const opened = await newPage({ token });
  const listed = opened.page.waitForResponse((response) => response.url().endsWith('/api/v1/carts/mine/items'), { timeout: WAIT_MS });
  await opened.page.goto(baseUrl);
  await listed;
  await cartTab(opened.page).waitFor({ timeout: WAIT_MS });
  await watch(opened.page, null);
  return opened;
}
