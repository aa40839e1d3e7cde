import type { BrowserContext, Page } from 'playwright-core';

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

/** In the Maârif shop's delivery zone, a few dozen metres from Rue Ibnou Mounir. */
export const DEVICE_POSITION = { latitude: 33.5858, longitude: -7.6372 };
/** The street the map's "Me localiser" finds at DEVICE_POSITION. */
export const LOCATED_STREET = '27 Rue Ibnou Mounir, Casablanca 20330, Maroc';

/** The pages of a browser context may read the device position, and it is DEVICE_POSITION. */
export async function placeDevice(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEVICE_POSITION);
}
