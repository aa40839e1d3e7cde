/**
 * On the web the page itself declares the display faces and fetches their file with the HTML
 * (public/index.html), so they are ready for the first paint; the browser holds text back until the
 * file has arrived (`font-display: block`). Nothing is loaded from the bundle.
 */
export function useDisplayFonts(): boolean {
  return true;
}
