import type { PageLifecycle } from './types';

type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * `pagehide` is the one event browsers fire reliably when a tab is closed, reloaded or navigated away
 * from (phones included, where `unload` and `beforeunload` are often skipped), and it keeps the page
 * eligible for the back-forward cache.
 */
export function pageLifecycleOf(target: PageEvents): PageLifecycle {
  return {
    onPageClose(listener) {
      const handle = () => listener();
      target.addEventListener('pagehide', handle);
      return () => target.removeEventListener('pagehide', handle);
    },
  };
}

export const pageLifecycle: PageLifecycle = pageLifecycleOf(window);
