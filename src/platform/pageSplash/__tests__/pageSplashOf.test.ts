/*
 * Checks how the painted splash is read and removed, using a fake page that offers only
 * `getElementById`. Progress comes from the first animation of the reveal element, while removal
 * acts on the outer splash element.
 */
import { PAGE_SPLASH_ID, PAGE_SPLASH_REVEAL_ID, pageSplashOf } from '../pageSplashOf';

/** A page holding the splash elements, whose reveal animation stands at `currentTime`. */
function page(currentTime: unknown, animated = true) {
  // Records the id of each element asked to remove itself; the fake elements stay in the map until
  // a test deletes them.
  const removed: string[] = [];
  const elements = new Map([
    [PAGE_SPLASH_ID, { getAnimations: () => [], remove: () => removed.push(PAGE_SPLASH_ID) }],
    [PAGE_SPLASH_REVEAL_ID, { getAnimations: () => (animated ? [{ currentTime }] : []), remove: () => removed.push(PAGE_SPLASH_REVEAL_ID) }],
  ]);
  return { removed, elements, getElementById: (id: string) => elements.get(id) ?? null };
}

describe('the splash the page paints', () => {
  it.each([
    ['a running reveal', 420, 420],
    ['a reveal not started yet', 0, 0],
    ['a reveal whose time is not a plain number', { value: 420, unit: 'ms' }, 0],
    ['a reveal without a time', null, 0],
  ])('has come as far as %s says', (_case, currentTime, elapsed) => {
    expect(pageSplashOf(page(currentTime)).elapsedMs()).toBe(elapsed);
  });

  it('has not come anywhere on a page without it or without its animation', () => {
    expect(pageSplashOf({ getElementById: () => null }).elapsedMs()).toBe(0);
    // With an empty animation list there is no first animation to read, so 420 never reaches the
    // result.
    expect(pageSplashOf(page(420, false)).elapsedMs()).toBe(0);
  });

  it('takes away the whole splash, once, and nothing when it is already gone', () => {
    const withSplash = page(420);
    const splash = pageSplashOf(withSplash);
    splash.remove();
    expect(withSplash.removed).toEqual([PAGE_SPLASH_ID]);
    // The fake `remove` only records, so the element is dropped by hand; otherwise the second call
    // would find it again and record a second removal.
    withSplash.elements.delete(PAGE_SPLASH_ID);
    splash.remove();
    expect(withSplash.removed).toEqual([PAGE_SPLASH_ID]);
  });
});
