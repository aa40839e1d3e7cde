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
 * can be scrolled to, so only the axis that does not scroll counts there. Hidden and inert parts are skipped.
 */
export function cutTexts(page: Page): Promise<string[]> {
  // Plain code: this runs in the page, where the test build's helpers do not exist.
  return page.evaluate(() => {
    const found: string[] = [];
    const measure = document.createElement('canvas').getContext('2d');
    const elements = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    for (let index = 0; index < elements.length; index += 1) {
      const element = elements[index];
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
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
