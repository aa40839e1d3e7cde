import type { PageLifecycle, StopListening } from './types';

type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;
/** What tells whether the tab is shown: the document. */
type Visibility = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

function listen(
  target: PageEvents | Visibility,
  type: 'pagehide' | 'pageshow' | 'visibilitychange',
  handle: (event: Event) => void,
): StopListening {
  target.addEventListener(type, handle);
  return () => target.removeEventListener(type, handle);
}

/**
 * `pagehide` is the one event browsers fire reliably when a tab is closed, reloaded or navigated away
 * from (phones included, where `unload` and `beforeunload` are often skipped), and it keeps the page
 * eligible for the back-forward cache, which brings it back with a `pageshow` marked `persisted`.
 */
export function pageLifecycleOf(target: PageEvents, visibility: Visibility): PageLifecycle {
  return {
    onForeground: (listener) =>
      listen(visibility, 'visibilitychange', () => {
        if (visibility.visibilityState === 'visible') listener();
      }),
    onPageClose: (listener) => listen(target, 'pagehide', () => listener()),
    onPageRestored: (listener) =>
      listen(target, 'pageshow', (event) => {
        if ('persisted' in event && event.persisted === true) listener();
      }),
  };
}

export const pageLifecycle: PageLifecycle = pageLifecycleOf(window, window.document);
