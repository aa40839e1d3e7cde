// The probe the bench puts in every page: when a control was first drawn, and when keys and
// presses happened, all in ms since navigation start.
import { WAIT_MS } from './settings.mjs';

/**
 * Runs in every page before its own scripts: watches, frame by frame, for the first visible control
 * with a given role whose accessible name passes a test, and notes the time just after the frame that
 * drew it (ms since navigation start). Keystrokes are timed the same way.
 */
export function pageProbe() {
  const marks = {};
  const keys = [];
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  const presses = [];
  window.addEventListener('pointerdown', () => presses.push(performance.now()), true);
  const watch = (name, role, names, pattern) => {
    delete marks[name];
    const test = pattern ? (label) => new RegExp(pattern, 'i').test(label) : (label) => names.includes(label);
    const look = () => {
      const found = [...document.querySelectorAll(`[role="${role}"]`)].some((element) => test(element.getAttribute('aria-label') ?? '') && visible(element));
      if (found) setTimeout(() => (marks[name] = performance.now()), 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  window.addEventListener('keydown', () => keys.push(performance.now()), true);
  window.__bench = { marks, keys, presses, watch };
}

/** When the watched control was drawn; fails with `what` when it never was (a screen not built yet). */
export async function mark(page, name, what) {
  try {
    const handle = await page.waitForFunction((key) => window.__bench.marks[key], name, { timeout: WAIT_MS });
    return await handle.jsonValue();
  } catch {
    throw new Error(`no ${what} was drawn within ${WAIT_MS / 1000} s`);
  }
}
