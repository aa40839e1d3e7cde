/** The splash the web page paints from its own HTML before any script runs. */
export interface PageSplash {
  /** How far the page's splash has come, in ms: where the app's splash takes over. 0 where there is none. */
  elapsedMs(): number;
  /** Takes the page's splash away, once the app's splash shows the same picture beneath it. */
  remove(): void;
}
