/*
 * Drives the browser's page lifecycle with bare event targets standing for the window and the
 * document, so a test decides which event fires and on which of the two. Closing and restoring are
 * heard on the page target, the return to the foreground on the document. Importing the module
 * also builds the real lifecycle from the global `window`, so these tests need an environment that
 * has one.
 */
import { pageLifecycleOf } from '../index.web';

/** A document whose visibility the test sets, as a browser does on a tab switch. */
function shownDocument(state: DocumentVisibilityState = 'visible') {
  // A plain writable field: changing it fires nothing, so a test sets the state first and then
  // dispatches `visibilitychange` itself.
  return Object.assign(new EventTarget(), { visibilityState: state });
}

describe('the page closing in a browser', () => {
  it('calls the listener on pagehide only, until it stops listening', () => {
    const page = new EventTarget();
    const listener = jest.fn();
    const stop = pageLifecycleOf(page, shownDocument()).onPageClose(listener);

    // Hidden for a tab switch, or still able to stay: the page is not gone.
    page.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('beforeunload'));
    expect(listener).not.toHaveBeenCalled();

    page.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    page.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps each listener apart: stopping one leaves the other', () => {
    const page = new EventTarget();
    const first = jest.fn();
    const second = jest.fn();
    const lifecycle = pageLifecycleOf(page, shownDocument());
    // The trailing call runs the returned stop function at once, so `first` is already off when
    // `pagehide` fires.
    lifecycle.onPageClose(first)();
    lifecycle.onPageClose(second);
    page.dispatchEvent(new Event('pagehide'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('a closed page shown again in a browser', () => {
  // A plain `Event` has no `persisted` field, so it is added here; the tests cover it as false,
  // absent and true.
  const shown = (persisted: boolean) => Object.assign(new Event('pageshow'), { persisted });

  it('calls the listener only for a page brought back from the back-forward cache, until it stops listening', () => {
    const page = new EventTarget();
    const listener = jest.fn();
    const stop = pageLifecycleOf(page, shownDocument()).onPageRestored(listener);

    // A first load also fires pageshow, without `persisted`.
    page.dispatchEvent(shown(false));
    page.dispatchEvent(new Event('pageshow'));
    expect(listener).not.toHaveBeenCalled();

    page.dispatchEvent(shown(true));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    page.dispatchEvent(shown(true));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the tab coming back to the foreground', () => {
  it('calls the listener each time the document turns visible, never when it is hidden, until it stops listening', () => {
    const page = new EventTarget();
    const doc = shownDocument('hidden');
    const listener = jest.fn();
    const stop = pageLifecycleOf(page, doc).onForeground(listener);

    doc.dispatchEvent(new Event('visibilitychange'));
    // Foreground listening is tied to the document, so a `pageshow` on the page must not count.
    page.dispatchEvent(new Event('pageshow'));
    expect(listener).not.toHaveBeenCalled();

    // Three changes follow, visible, hidden, visible, and only the two visible ones call the
    // listener.
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // The document is still visible here, so only the stop can keep the count at 2.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
