/*
 * Drives the map page in a browser along its two ways of choosing a place, the device's position
 * and the address search, and checks what each one hands to the register route. Both tests open
 * the map from the welcome page, read the zoom from a loaded tile's address, wait for the tile
 * computed for the expected point, then validate. React's own tree is the bridge: it opens the map
 * without filling in the registration form, and it shows the parameters the register route ends up
 * with. Tile addresses prove that the map moved, since they name zoom, column and row.
 */
import type { Page } from 'playwright-core';

import { baseUrl, button, launchBrowserForFile, routeView, screenshot, withPhonePage } from './support/browser';
import { DEVICE_POSITION, LOCATED_STREET, mapTilesSettled, placeDevice } from './support/map';

jest.setTimeout(90_000);

const browser = launchBrowserForFile();

/**
 * Test hook: the screen drawn under a route view is found in React's own records of the page; `open`
 * navigates from it to another route, `params` reads its route's parameters.
 */
async function onRoute(page: Page, routeName: string, action: { open: string } | 'params'): Promise<unknown> {
  const handle = await routeView(page, routeName).elementHandle();
  // The function runs in the browser and cannot see this module's variables, so the element, the
  // route name and the action all travel in the argument.
  return page.evaluate(
    ({ element, name, act }) => {
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps: { navigation?: { navigate: (to: string) => void }; route?: { name: string; params?: unknown } } | null;
      }
      const records = element as unknown as Record<string, Fiber>;
      // React DOM keeps an element's fiber on a property with this prefix and a random suffix, so
      // the key has to be searched for. Starting from the fiber's child limits the search to what
      // is rendered inside the route view.
      const key = Object.keys(records).find((entry) => entry.startsWith('__reactFiber$'));
      const queue: (Fiber | null)[] = [key ? records[key].child : null];
      // Walks breadth first over child and sibling links, so the match the fewest links away wins.
      // Null links are queued as well and skipped; a queue that runs empty ends in the error
      // below.
      while (queue.length > 0) {
        const fiber = queue.shift();
        if (!fiber) continue;
        const props = fiber.memoizedProps;
        if (props?.navigation && props.route?.name === name) {
          if (act === 'params') return props.route.params;
          props.navigation.navigate(act.open);
          return null;
        }
        queue.push(fiber.child, fiber.sibling);
      }
      throw new Error(`no screen found under route ${name}`);
    },
    { element: handle, name: routeName, act: action },
  );
}

/** The welcome page, then the sign-in stack's map page, opened as registration opens it. */
async function openMapFromWelcome(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await button(page, 'Consulter').waitFor({ timeout: 20_000 });
  // The choix screen has to be mounted before its navigation prop can be found, hence the wait for
  // its button first.
  await onRoute(page, 'choix', { open: 'MapScreen' });
  await button(page, 'Me localiser').waitFor();
  await page.locator('img.leaflet-tile-loaded').first().waitFor();
}

/** The map's tiles now shown: their addresses, as z/x/y. */
async function tilesShown(page: Page): Promise<string[]> {
  // An address ending in /maps/tiles/15/15690/13134.png comes back as 15/15690/13134.
  return page
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((tile) => new URL((tile as HTMLImageElement).src).pathname.replace('/maps/tiles/', '').replace('.png', '')));
}

/** The tile of the usual web map grid holding a point. */
function tileOf(zoom: number, latitude: number, longitude: number): string {
  // At zoom 15 the grid is 32768 tiles wide. Longitude -7.6231 lies 172.3769 degrees east of the
  // left edge, 0.4788 of the width, which gives column 15690.
  const size = 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  const x = Math.floor(((longitude + 180) / 360) * size);
  // Web Mercator row, counted from the north: latitude 33.5914 gives 0.5 - 0.0992 = 0.4008 of the
  // height, so row 13134 at zoom 15. The formula has no finite result at the poles.
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size);
  return `${zoom}/${x}/${y}`;
}

async function waitForTile(page: Page, tile: string): Promise<void> {
  // Comparing from /maps/tiles/ onwards makes the whole address count, so a wanted 5/1/2 is not
  // met by 15/1/2.
  await page.waitForFunction(
    (wanted) => Array.from(document.querySelectorAll('img.leaflet-tile-loaded')).some((img) => (img as HTMLImageElement).src.endsWith(`/maps/tiles/${wanted}.png`)),
    tile,
  );
}

async function handedBackToRegistration(page: Page): Promise<unknown> {
  await routeView(page, 'register').waitFor();
  return onRoute(page, 'register', 'params');
}

test('the map by the device position: "Me localiser" moves the map, panning by hand changes nothing, "Valider ma position" hands back its address', async () => {
  await withPhonePage(browser(), async (page) => {
    await placeDevice(page.context());
    await openMapFromWelcome(page);
    // Without a loaded tile this is NaN, which fails the comparison on the next line.
    const zoom = Number((await tilesShown(page))[0]?.split('/')[0]);
    expect(zoom).toBeGreaterThanOrEqual(15);
    expect(await button(page, 'Valider ma position').count()).toBe(0);
    await mapTilesSettled(page);
    await screenshot(page, 'map-opened');

    await button(page, 'Me localiser').click();
    await button(page, 'Valider ma position').waitFor();
    await waitForTile(page, tileOf(zoom, DEVICE_POSITION.latitude, DEVICE_POSITION.longitude));
    await mapTilesSettled(page);
    await screenshot(page, 'map-located');

    // Panning by hand moves neither the pin nor the chosen position.
    const pin = page.getByTestId('map-pin');
    const pinBefore = await pin.boundingBox();
    const mapPane = page.locator('.leaflet-map-pane');
    // Leaflet pans by writing a translation into this pane's inline style. The changed transform
    // proves that the drag reached the map; without that, a pin that stayed put would prove
    // nothing.
    const paneBefore = await mapPane.evaluate((pane) => (pane as HTMLElement).style.transform);
    await page.mouse.move(200, 600);
    await page.mouse.down();
    await page.mouse.move(120, 500, { steps: 8 });
    await page.mouse.up();
    await expect(mapPane.evaluate((pane) => (pane as HTMLElement).style.transform)).resolves.not.toBe(paneBefore);
    expect(await pin.boundingBox()).toEqual(pinBefore);

    await button(page, 'Valider ma position').click();
    // The coordinates come back as text and are still the device's, although the map was dragged
    // away from them after it was located.
    expect(await handedBackToRegistration(page)).toEqual({
      addressStreet: LOCATED_STREET,
      postalCode: '20330',
      latitude: String(DEVICE_POSITION.latitude),
      longitude: String(DEVICE_POSITION.longitude),
    });
  });
});

test('the map by search: a chosen suggestion moves the map and hands back the geocoded street and postcode', async () => {
  await withPhonePage(browser(), async (page) => {
    await openMapFromWelcome(page);
    const search = page.getByRole('textbox', { name: 'Rechercher une adresse' });
    await expect(search.evaluate((field) => field === document.activeElement)).resolves.toBe(true);
    await search.fill('tahar seb');
    await button(page, 'Voir les suggestions').click();
    const suggestion = button(page, 'Rue Tahar Sebti, Casablanca, Maroc');
    await suggestion.waitFor();
    await suggestion.click();
    await screenshot(page, 'map-suggestions');
    await button(page, 'OK').click();

    await button(page, 'Valider ma position').waitFor();
    const zoom = Number((await tilesShown(page))[0]?.split('/')[0]);
    await waitForTile(page, tileOf(zoom, 33.5914, -7.6231));
    expect(await search.inputValue()).toBe('');
    await mapTilesSettled(page);
    await screenshot(page, 'map-search-chosen');

    await button(page, 'Valider ma position').click();
    // The house number and the postcode are absent from the suggestion's label, so this street
    // can't be a mere copy of the suggestion clicked.
    expect(await handedBackToRegistration(page)).toEqual({
      addressStreet: '8 Rue Tahar Sebti, Casablanca 20060, Maroc',
      postalCode: '20060',
      latitude: '33.5914',
      longitude: '-7.6231',
    });
  });
});
