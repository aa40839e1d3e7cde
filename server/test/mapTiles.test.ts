/*
 * Requests map tiles from an in-process server and checks the pictures that come back. The helpers
 * form a chain: a latitude and longitude become a tile address and a pixel inside that tile, the
 * tile is fetched over the route, and the PNG is decoded so that the colour of that pixel can be
 * read. Most tests share one app built before them. The restart test instead builds two apps in
 * turn on one temporary database path, and counts drawings across both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { TilePool } from '../src/maps/tilePool';
import { drawTile, pixelOf, TILE_SIZE, type DeliveryZone } from '../src/maps/tiles';
import { buildTestApp, type TestApp } from './support';

let testApp: TestApp;

beforeAll(async () => {
  testApp = await buildTestApp();
});

afterAll(async () => {
  await testApp.app.close();
});

/** The RGB pixels of a PNG written by the backend (8-bit RGB, filter 0 on every row). */
function pixels(png: Buffer): { width: number; height: number; at: (x: number, y: number) => [number, number, number] } {
  // The fixed eight-byte PNG signature comes first, so a reply that is not a PNG fails here
  // instead of giving odd sizes below.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The header chunk's data starts at byte 16, after the signature (8), the chunk length (4) and
  // its type (4). Width comes first, then height, both big-endian.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    if (png.toString('ascii', offset + 4, offset + 8) === 'IDAT') chunks.push(png.subarray(offset + 8, offset + 8 + length));
    // Beyond its data, a chunk has 12 bytes: length, type and trailing checksum, four each.
    // Skipping only the data would make the next read start inside this chunk.
    offset += 12 + length;
  }
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating. A single
  // chunk may not inflate alone.
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  return {
    width,
    height,
    at: (x, y) => {
      // A row is one filter byte plus three bytes per pixel. At width 256 a row takes 769 bytes,
      // so pixel (2, 1) starts at 769 + 1 + 6 = 776.
      const start = y * (1 + width * 3) + 1 + x * 3;
      return [raw[start] as number, raw[start + 1] as number, raw[start + 2] as number];
    },
  };
}

async function tile(z: number, x: number, y: number) {
  return testApp.app.inject({ method: 'GET', url: `/maps/tiles/${z}/${x}/${y}.png` });
}

/** The tile holding a point at a zoom, and the point's pixel inside it. */
function tileAt(zoom: number, lat: number, lng: number) {
  // The pixel position counts across the whole map at that zoom. With 256-pixel tiles, px 1000
  // falls in tile 3, at column 1000 - 768 = 232.
  const { px, py } = pixelOf(zoom, { lat, lng });
  const x = Math.floor(px / TILE_SIZE);
  const y = Math.floor(py / TILE_SIZE);
  return { x, y, column: Math.floor(px - x * TILE_SIZE), row: Math.floor(py - y * TILE_SIZE) };
}

describe('map tiles', () => {
  it('draws a 256-pixel PNG, without any token, that browsers may keep', async () => {
    const { x, y } = tileAt(15, 33.5858, -7.6326);
    const response = await tile(15, x, y);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toContain('max-age');
    const image = pixels(response.rawPayload);
    expect([image.width, image.height]).toEqual([TILE_SIZE, TILE_SIZE]);
  });

  it('tells sea, a delivery zone, land outside the zones and a known place apart', async () => {
    const zoom = 14;
    const colourAt = async (lat: number, lng: number) => {
      const { x, y, column, row } = tileAt(zoom, lat, lng);
      const response = await tile(zoom, x, y);
      return pixels(response.rawPayload).at(column, row);
    };
    // Off the Corniche; the Maârif shop's zone (away from streets and places); Bouskoura, outside every zone.
    const sea = await colourAt(33.62, -7.68);
    const zone = await colourAt(33.5858 + 0.0043, -7.6326 + 0.0047);
    const outside = await colourAt(33.47 + 0.0043, -7.66 + 0.0047);
    const place = await colourAt(33.5889, -7.6308);
    // A Set compares arrays by identity, so the colours become strings first. Four entries mean
    // that no two of the samples match.
    expect(new Set([sea, zone, outside, place].map(String)).size).toBe(4);
    // The sea is blue; the zone is tinted towards the brand's red compared with bare land.
    expect(sea[2]).toBeGreaterThan(sea[0]);
    // Red minus green is compared, not red alone, so a change in overall brightness cannot pass
    // for the tint.
    expect(zone[0] - zone[1]).toBeGreaterThan(outside[0] - outside[1]);
  });

  // Zoom 2 has 4 x 4 tiles numbered 0 to 3, so 4 is the first number past the edge in either
  // direction.
  it.each([
    ['a zoom beyond the deepest', '20/0/0'],
    ['a column outside the grid', '2/4/0'],
    ['a row outside the grid', '2/0/4'],
    ['a part that is not a number', '2/a/0'],
    ['a negative part', '2/-1/0'],
  ])('answers 404 for %s', async (_case, address) => {
    const response = await testApp.app.inject({ method: 'GET', url: `/maps/tiles/${address}.png` });
    expect(response.statusCode).toBe(404);
  });
});

describe('tile drawing off the request thread', () => {
  const address = tileAt(14, 33.5872, -7.6322);

  it('answers the same picture from the threads as a direct drawing', async () => {
    // The aliases shape the rows as DeliveryZone, which lets the test draw directly from the same
    // database the server uses.
    const zones = testApp.app.db.prepare('SELECT latitude AS lat, longitude AS lng, radius_km AS radiusKm FROM stock_sources ORDER BY code').all() as DeliveryZone[];
    const response = await tile(14, address.x, address.y);
    expect(response.rawPayload.equals(drawTile(14, address.x, address.y, zones))).toBe(true);
  });

  it('draws a tile asked for many times at once only once, and keeps it beside the database across restarts', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-tiles-'));
    const dbPath = path.join(folder, 'zorbel.sqlite');
    // Spying on the prototype catches pools that the two apps create later. The spy still runs the
    // real method, so tiles do get drawn.
    const draws = jest.spyOn(TilePool.prototype, 'draw');
    try {
      const first = await buildTestApp({ DB_PATH: dbPath });
      const url = `/maps/tiles/14/${address.x}/${address.y}.png`;
      // The six requests start before any is awaited, so they overlap and must share one drawing.
      const replies = await Promise.all(Array.from({ length: 6 }, () => first.app.inject({ method: 'GET', url })));
      await first.app.close();
      expect(new Set(replies.map((reply) => reply.statusCode))).toEqual(new Set([200]));
      expect(draws).toHaveBeenCalledTimes(1);
      const kept = fs.readdirSync(path.join(folder, 'tiles'), { recursive: true }).filter((name) => String(name).endsWith('.png'));
      expect(kept).toHaveLength(1);

      // The new app has the same database path but no memory of the first. An unchanged draw count
      // shows that the picture came from the files kept in the folder.
      const second = await buildTestApp({ DB_PATH: dbPath });
      const again = await second.app.inject({ method: 'GET', url });
      await second.app.close();
      expect(again.rawPayload.equals(replies[0]?.rawPayload ?? Buffer.alloc(0))).toBe(true);
      expect(draws).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so neither the spy nor the folder outlives the test.
      draws.mockRestore();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
