import type { BrowserContext, Page } from 'playwright-core';

/** The web map's tiles have loaded and faded in, so that a screenshot shows the whole map. */
export async function mapTilesSettled(page: Page): Promise<void> {
  // The map's animated moves run frame by frame in script: it has come to rest once its pane holds still.
  await page.waitForFunction(
    () => {
      const pane = document.querySelector('.leaflet-map-pane');
      const place = pane ? getComputedStyle(pane).transform : '';
      const memory = window as unknown as { lastMapPanePlace?: string };
      const still = memory.lastMapPanePlace === place;
      memory.lastMapPanePlace = place;
      return still && document.querySelector('.leaflet-zoom-anim') === null;
    },
    undefined,
    { polling: 150 },
  );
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
