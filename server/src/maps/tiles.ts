import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { errorBody } from '../errors';
import { encodeRgbPng, type Rgb } from '../media/png';
import type { GeoPoint } from '../shared/distance';
import { CITY_CENTRE, GAZETTEER } from './gazetteer';
import { TilePool } from './tilePool';
import { TileStore } from './tileStore';

/** Square tiles of the usual web map grid (Web Mercator, z/x/y from the north-west corner). */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const LAND: Rgb = [242, 239, 233];
const SEA: Rgb = [170, 211, 223];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [214, 208, 198];
const MAIN_ROAD: Rgb = [252, 214, 164];
const ZONE_TINT: Rgb = [255, 0, 84];
const ZONE_EDGE: Rgb = [230, 10, 84];
const PLACE: Rgb = [23, 47, 64];
const PARK: Rgb = [205, 235, 197];
const BUILT: Rgb = [232, 227, 218];

/** The shore from Dar Bouazza to Mohammedia, west to east; the sea lies north of it. */
const COAST: readonly (readonly [number, number])[] = [
  [-8.2, 33.37],
  [-7.9, 33.49],
  [-7.8, 33.535],
  [-7.72, 33.575],
  [-7.68, 33.597],
  [-7.65, 33.606],
  [-7.633, 33.6105],
  [-7.61, 33.608],
  [-7.59, 33.609],
  [-7.56, 33.611],
  [-7.53, 33.616],
  [-7.45, 33.65],
  [-7.38, 33.7],
  [-7.1, 33.83],
];

/** Streets are drawn only around the city; farther out the land is bare. */
const STREETS_RADIUS_KM = 30;
/** Spacing of the street grid in degrees, and the zoom from which each kind shows. */
const STREET_GRIDS = [
  { step: 0.05, fromZoom: 9, halfWidthPx: 2.5, color: MAIN_ROAD },
  { step: 0.01, fromZoom: 12, halfWidthPx: 1.8, color: MAIN_ROAD },
  { step: 0.002, fromZoom: 15, halfWidthPx: 1.5, color: ROAD },
] as const;

const BLOCK_DEGREES = 0.002;

export interface DeliveryZone extends GeoPoint {
  radiusKm: number;
}

function coastLatitude(lng: number): number {
  const first = COAST[0] as readonly [number, number];
  const last = COAST[COAST.length - 1] as readonly [number, number];
  if (lng <= first[0]) return first[1];
  if (lng >= last[0]) return last[1];
  for (let i = 1; i < COAST.length; i += 1) {
    const [lng1, lat1] = COAST[i] as readonly [number, number];
    const [lng0, lat0] = COAST[i - 1] as readonly [number, number];
    if (lng <= lng1) return lat0 + ((lng - lng0) / (lng1 - lng0)) * (lat1 - lat0);
  }
  return last[1];
}

function isSea(point: GeoPoint): boolean {
  return point.lat > coastLatitude(point.lng);
}

/** The geographic point at a position of the whole map at this zoom, in pixels from its north-west corner. */
function pointAt(zoom: number, px: number, py: number): GeoPoint {
  const worldSize = TILE_SIZE * 2 ** zoom;
  const lng = (px / worldSize) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / worldSize))) * 180) / Math.PI;
  return { lat, lng };
}

/** The position of a point on the whole map at this zoom, in pixels. */
export function pixelOf(zoom: number, { lat, lng }: GeoPoint): { px: number; py: number } {
  const worldSize = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    px: ((lng + 180) / 360) * worldSize,
    py: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize,
  };
}

function blend(base: Rgb, tint: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((base[i] as number) * (1 - share) + (tint[i] as number) * share)) as unknown as Rgb;
}

/** Distance in pixels to the nearest line of a grid of this step (degrees), given degrees per pixel. */
function gridDistancePx(value: number, step: number, degreesPerPx: number): number {
  const offset = Math.abs(value - Math.round(value / step) * step);
  return offset / degreesPerPx;
}

function streetColor(zoom: number, point: GeoPoint, lngPerPx: number): Rgb | null {
  const latPerPx = lngPerPx * Math.cos((point.lat * Math.PI) / 180);
  for (const grid of STREET_GRIDS) {
    if (zoom < grid.fromZoom) continue;
    const distance = Math.min(gridDistancePx(point.lng, grid.step, lngPerPx), gridDistancePx(point.lat, grid.step, latPerPx));
    if (distance <= grid.halfWidthPx) return grid.color;
    if (distance <= grid.halfWidthPx + 0.8) return ROAD_EDGE;
  }
  return null;
}

const KM_PER_DEGREE_LAT = 110.574;
const KM_PER_DEGREE_LNG_AT_EQUATOR = 111.32;

/** Distance in km, flat-earth: plenty at a few kilometres, and cheap enough for every pixel. */
function nearDistanceKm(from: GeoPoint, to: GeoPoint): number {
  const dy = (from.lat - to.lat) * KM_PER_DEGREE_LAT;
  const dx = (from.lng - to.lng) * KM_PER_DEGREE_LNG_AT_EQUATOR * Math.cos((to.lat * Math.PI) / 180);
  return Math.sqrt(dx * dx + dy * dy);
}

/** The city block a point lies in: mostly built, now and then a park, always the same for a block. */
function blockColor({ lat, lng }: GeoPoint): Rgb {
  const column = Math.floor(lng / BLOCK_DEGREES);
  const row = Math.floor(lat / BLOCK_DEGREES);
  const hash = Math.abs((column * 73856093) ^ (row * 19349663)) % 100;
  if (hash < 7) return PARK;
  if (hash < 45) return BUILT;
  return LAND;
}

/**
 * One tile: sea and land, a street grid around the city, the delivery zones tinted with their edge,
 * and a dot on each known place.
 */
export function drawTile(zoom: number, x: number, y: number, zones: readonly DeliveryZone[]): Buffer {
  const lngPerPx = 360 / (TILE_SIZE * 2 ** zoom);
  const kmPerPx = lngPerPx * KM_PER_DEGREE_LNG_AT_EQUATOR * Math.cos((CITY_CENTRE.lat * Math.PI) / 180);
  const dotRadius = zoom >= 13 ? 5 : 3;
  const places = GAZETTEER.map((place) => pixelOf(zoom, place))
    .map(({ px, py }) => ({ px: px - x * TILE_SIZE, py: py - y * TILE_SIZE }))
    .filter(({ px, py }) => px > -10 && py > -10 && px < TILE_SIZE + 10 && py < TILE_SIZE + 10);
  // A tile's columns share their longitudes and its rows their latitude.
  const longitudes = Array.from({ length: TILE_SIZE }, (_, column) => pointAt(zoom, x * TILE_SIZE + column + 0.5, 0).lng);
  const rows: Buffer[] = [];
  for (let row = 0; row < TILE_SIZE; row += 1) {
    const line = Buffer.alloc(1 + TILE_SIZE * 3);
    const { lat } = pointAt(zoom, 0, y * TILE_SIZE + row + 0.5);
    for (let column = 0; column < TILE_SIZE; column += 1) {
      const point = { lat, lng: longitudes[column] as number };
      let pixel: Rgb;
      if (isSea(point)) {
        pixel = SEA;
      } else {
        pixel = LAND;
        if (nearDistanceKm(point, CITY_CENTRE) <= STREETS_RADIUS_KM) pixel = streetColor(zoom, point, lngPerPx) ?? blockColor(point);
        for (const zone of zones) {
          const fromEdgeKm = nearDistanceKm(point, zone) - zone.radiusKm;
          if (Math.abs(fromEdgeKm) <= kmPerPx * 1.5) pixel = ZONE_EDGE;
          else if (fromEdgeKm < 0) pixel = blend(pixel, ZONE_TINT, 0.1);
        }
      }
      for (const place of places) {
        const distance = Math.hypot(place.px - column - 0.5, place.py - row - 0.5);
        if (distance <= dotRadius) pixel = PLACE;
        else if (distance <= dotRadius + 1.5) pixel = ROAD;
      }
      line.set(pixel, 1 + column * 3);
    }
    rows.push(line);
  }
  return encodeRgbPng(TILE_SIZE, TILE_SIZE, rows);
}

/** A tile address's numbers, or null when it names no tile of the grid. */
export function tileOf(zText: string, xText: string, yText: string): { z: number; x: number; y: number } | null {
  if (![zText, xText, yText].every((part) => /^\d{1,7}$/.test(part))) return null;
  const [z, x, y] = [Number(zText), Number(xText), Number(yText)];
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

/** Where drawn tiles are kept beside a database file; none for a database in memory. */
function tileFolderFor(dbPath: string): string | null {
  return dbPath === ':memory:' ? null : path.join(path.dirname(path.resolve(dbPath)), 'tiles');
}

/**
 * Map tiles drawn from the gazetteer and the shops' delivery zones, at /maps/tiles/{z}/{x}/{y}.png,
 * on worker threads and kept in memory and beside the database.
 */
export async function tileRoutes(app: FastifyInstance): Promise<void> {
  const pool = new TilePool();
  const tiles = new TileStore(pool, tileFolderFor(app.config.dbPath));
  app.addHook('onClose', () => pool.close());

  app.get<{ Params: { z: string; x: string; y: string } }>('/:z/:x/:y.png', async (request, reply) => {
    const tile = tileOf(request.params.z, request.params.x, request.params.y);
    if (!tile) return reply.status(404).send(errorBody("Cette tuile de carte n'existe pas."));
    const zones = (
      app.db.prepare('SELECT latitude, longitude, radius_km FROM stock_sources ORDER BY code').all() as {
        latitude: number;
        longitude: number;
        radius_km: number;
      }[]
    ).map((row) => ({ lat: row.latitude, lng: row.longitude, radiusKm: row.radius_km }));
    const png = await tiles.tile(tile, zones);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
