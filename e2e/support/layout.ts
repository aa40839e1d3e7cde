import type { Locator, Page } from 'playwright-core';

/**
 * Sets the browser's default text size, as its font-size setting does (16 px unless set), before the
 * page loads the app.
 */
export async function setBrowserTextSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/** The root element's computed font size in pixels: what the app reads the reader's text size from. */
export function rootFontSize(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

/**
 * Every text shown that is cut: wider than its box (an ellipsis or overflow), taller than a box that hides
 * its overflow (a clamp to a number of lines), a field's placeholder wider than the field, or a text
 * reaching past an ancestor that clips it (a fixed box, the page's edge). Inside a scrolling area a text
 * can be scrolled to, so only the axis that does not scroll counts there. Hidden and inert parts, and the page
 * beneath an open modal dialog, are skipped.
 */
export function cutTexts(page: Page): Promise<string[]> {
  // Plain code: this runs in the page, where the test build's helpers do not exist.
  return page.evaluate(() => {
    const found: string[] = [];
    const measure = document.createElement('canvas').getContext('2d');
    const elements = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    // While a modal dialog shows, the page beneath it is covered: only the last one opened is read.
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const dialog = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;
    for (let index = 0; index < elements.length; index += 1) {
      const element = elements[index];
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (dialog && !dialog.contains(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent || '')
        .join('')
        .trim();
      const field = element instanceof HTMLInputElement && element.value === '' ? element : null;
      if (ownText === '' && (!field || field.placeholder === '')) continue;
      const label = ownText || (field ? field.placeholder : '');

      if (field && measure) {
        measure.font = style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(field.placeholder).width > room + 1) found.push('placeholder wider than its field: ' + label);
      } else if (element.scrollWidth > element.clientWidth + 1) {
        found.push('wider than its box: ' + label);
      } else if (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 2) {
        found.push('taller than its box: ' + label);
      }

      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const around = getComputedStyle(ancestor);
        const scrollsX = around.overflowX === 'auto' || around.overflowX === 'scroll';
        const scrollsY = around.overflowY === 'auto' || around.overflowY === 'scroll';
        const clipsX = !scrollsX && around.overflowX !== 'visible';
        const clipsY = !scrollsY && around.overflowY !== 'visible';
        const edge = ancestor.getBoundingClientRect();
        const outX = box.left < edge.left - 1 || box.right > edge.right + 1;
        const outY = box.top < edge.top - 1 || box.bottom > edge.bottom + 1;
        if ((clipsX && outX) || (clipsY && outY)) {
          found.push('clipped by a box around it: ' + label);
          break;
        }
        if (scrollsX || scrollsY) break;
      }
    }
    return found;
  });
}

/** Whether a press at the middle of the control reaches it (nothing laid over it), and it is wholly in the window. */
export function reachableWhole(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/**
 * Pairs of texts shown that are drawn over one another (neither holding the other), as "first / second"; only
 * what is seen of each counts (nothing of the page beneath an open modal dialog).
 */
export function overlappingTexts(page: Page): Promise<string[]> {
  // Plain code: this runs in the page, where the test build's helpers do not exist.
  return page.evaluate(() => {
    const texts: { element: Element; label: string; box: DOMRect }[] = [];
    // While a modal dialog shows, the page beneath it is covered: only the last one opened is seen.
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const dialog = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;
    Array.from(document.querySelectorAll('body *')).forEach((element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return;
      if (dialog && !dialog.contains(element)) return;
      const label = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent || '')
        .join('')
        .trim();
      // What is seen of the text: its box within every box around it that hides its overflow (a scrolling list).
      const drawn = element.getBoundingClientRect();
      let left = Math.max(drawn.left, 0);
      let top = Math.max(drawn.top, 0);
      let right = Math.min(drawn.right, window.innerWidth);
      let bottom = Math.min(drawn.bottom, window.innerHeight);
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const around = getComputedStyle(ancestor);
        if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
        const edge = ancestor.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      const box = new DOMRect(left, top, right - left, bottom - top);
      if (label !== '' && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') texts.push({ element, label, box });
    });
    const overlaps: string[] = [];
    for (let first = 0; first < texts.length; first += 1) {
      for (let second = first + 1; second < texts.length; second += 1) {
        const a = texts[first];
        const b = texts[second];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) overlaps.push(a.label + ' / ' + b.label);
      }
    }
    return overlaps;
  });
}
