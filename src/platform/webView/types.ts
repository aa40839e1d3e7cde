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
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page itself could not be loaded (phones only: the web frame has no such report). */
  onLoadError?: () => void;
}
