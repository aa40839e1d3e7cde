// First contentful paint of the app against the blank app, and when the display face arrived.
import { onFreshPage } from '../pages.mjs';
import { RUNS, WAIT_MS } from '../settings.mjs';
import { median, ratio, round } from '../statistics.ts';

/** First contentful paint, and when the display face was asked for and arrived (ms since navigation start). */
function paintTimes(newPage, url) {
  return onFreshPage(newPage, url, async (page) => {
    const times = await page.evaluate(
      (timeout) =>
        new Promise((resolve) => {
          setTimeout(() => resolve(null), timeout);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
            if (!paint) return;
            observer.disconnect();
            const [html] = performance.getEntriesByType('navigation');
            const first = performance.getEntriesByName('first-paint')[0];
            const font = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.ttf'));
            resolve({
              fcp: paint.startTime,
              firstPaint: first?.startTime ?? paint.startTime,
              htmlEnd: html.responseEnd,
              fontStart: font?.startTime ?? null,
              fontEnd: font?.responseEnd ?? null,
            });
          }).observe({ type: 'paint', buffered: true });
        }),
      WAIT_MS,
    );
    if (!times) throw new Error(`${url} drew nothing within ${WAIT_MS / 1000} s`);
    return times;
  });
}

export async function firstPaints(newPage, appUrl, blankUrl) {
  const app = [];
  const blank = [];
  // Paints are short and noisy: twice the runs, alternating between the two apps.
  for (let run = 0; run < 2 * RUNS; run += 1) {
    app.push(await paintTimes(newPage, appUrl));
    blank.push(await paintTimes(newPage, blankUrl));
  }
  const appMs = median(app.map((times) => times.fcp));
  const blankMs = median(blank.map((times) => times.fcp));
  const fontRuns = app.filter((times) => times.fontStart !== null);
  return {
    appMs: round(appMs),
    blankMs: round(blankMs),
    ratio: ratio(appMs, blankMs),
    aim: 0.5,
    // The page's first frame (the splash's colour); the word's reveal box starts at zero width.
    appFirstPaintMs: round(median(app.map((times) => times.firstPaint))),
    blankFirstPaintMs: round(median(blank.map((times) => times.firstPaint))),
    // The preload asks for the face while the HTML is still arriving, before any script runs.
    fontRequestedMs: fontRuns.length ? round(median(fontRuns.map((times) => times.fontStart))) : null,
    htmlReceivedMs: round(median(app.map((times) => times.htmlEnd))),
    fontReadyBeforeFirstPaint: fontRuns.length === app.length && fontRuns.every((times) => times.fontEnd <= times.fcp),
  };
}
