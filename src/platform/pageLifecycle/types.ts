/** Stops a listener registered with the page lifecycle. */
export type StopListening = () => void;

export interface PageLifecycle {
  /**
   * Calls `listener` when the page the app runs in is closed, reloaded or left for another address: the
   * last moment for work that must not be lost, and one where no screen clean-up runs. The listener must
   * do its work at once; anything it starts asynchronously may never get to run.
   */
  onPageClose(listener: () => void): StopListening;
  /** Calls `listener` when a page closed earlier is shown again as it was (the browser's back-forward cache). */
  onPageRestored(listener: () => void): StopListening;
  /** Calls `listener` each time the app comes back to the foreground: the tab shown again, the app reopened. */
  onForeground(listener: () => void): StopListening;
}
