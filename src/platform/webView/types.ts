/** What the embedded page tells its owner. */
export interface EmbeddedPageProps {
  /** The markup shown as the page's document; its scripts run. */
  html: string;
  /** Where relative addresses of the markup resolve (phones only; the web frame resolves against the app). */
  baseUrl?: string;
  /** The French name of the page for screen readers. */
  accessibilityLabel: string;
  /**
   * The address the page has reached, on every navigation; null when the address cannot be read
   * (a page of another origin inside the web frame), which never counts as any particular address.
   */
  onNavigation: (address: string | null) => void;
  /**
   * A message the shown page sent to the app (`window.ReactNativeWebView.postMessage` in a phone's web view,
   * `parent.postMessage` in the web frame): the value as sent, a text on phones read as JSON when it is.
   * Whatever page sent it, it is only ever a hint: the app checks the backend before telling anything.
   */
  onMessage?: (message: unknown) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page itself could not be loaded (phones only: the web frame has no such report). */
  onLoadError?: () => void;
}
