import type { Page } from 'playwright-core';

/** The web map's tiles have loaded and faded in, so that a screenshot shows the whole map. */
export async function mapTilesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile'));
    return (
      tiles.some((tile) => tile.classList.contains('leaflet-tile-loaded')) &&
      tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded') && getComputedStyle(tile).opacity === '1')
    );
  });
}
