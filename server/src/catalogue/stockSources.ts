/*
 * Picks the shop that serves a customer and reads stock levels for it. The default address's
 * coordinates are parsed and compared with each shop's radius, and the resulting code is what
 * `stockLevels` accepts as its source. `NO_STOCK_SOURCE` ties the two halves together: it stands
 * for a customer who could not be placed, and `stockLevels` treats it like null, summing over the
 * shops.
 */
import type { Db } from '../db/connection';
import { NO_STOCK_SOURCE } from '../shared/catalogueCodes';
import { distanceKm } from '../shared/distance';

interface SourceRow {
  code: string;
  latitude: number;
  longitude: number;
  radius_km: number;
}

/**
 * Blank text needs its own test because `Number('')` is 0, which would pass as a real coordinate.
 * With a limit of 90, "33.5" gives 33.5, "90" is still accepted, and "95" or "abc" gives null.
 */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** The shop whose delivery zone holds the point (the nearest when zones overlap), or "n/a". */
function stockSourceForPoint(db: Db, latitudeText: string | null, longitudeText: string | null): string {
  const latitude = coordinate(latitudeText, 90);
  const longitude = coordinate(longitudeText, 180);
  if (latitude === null || longitude === null) return NO_STOCK_SOURCE;
  const sources = db.prepare('SELECT code, latitude, longitude, radius_km FROM stock_sources').all() as SourceRow[];
  let best: { code: string; distance: number } | null = null;
  for (const source of sources) {
    const distance = distanceKm({ lat: latitude, lng: longitude }, { lat: source.latitude, lng: source.longitude });
    // The radius is tested before nearness: a shop 1 km away with a 0.5 km radius loses to one 3
    // km away with a 5 km radius. The edge of a zone counts as inside, and on equal distances the
    // row read first stays.
    if (distance <= source.radius_km && (best === null || distance < best.distance)) best = { code: source.code, distance };
  }
  return best ? best.code : NO_STOCK_SOURCE;
}

/** The shop serving the customer's default delivery address, or "n/a". */
export function stockSourceForCustomer(db: Db, customerId: number): string {
  // Should several addresses be marked default, the lowest `sort_order`, then the lowest id, wins.
  // If that one has no usable coordinates, no other address is tried.
  const address = db
    .prepare(
      `SELECT latitude, longitude FROM addresses
       WHERE customer_id = ? AND default_shipping = 1 ORDER BY sort_order, id LIMIT 1`,
    )
    .get(customerId) as { latitude: string | null; longitude: string | null } | undefined;
  return address ? stockSourceForPoint(db, address.latitude, address.longitude) : NO_STOCK_SOURCE;
}

export interface StockLevel {
  qty: number;
  isInStock: boolean;
}

/**
 * Stock of the given products: in one shop, or summed over all shops when no shop is named
 * (visitors, and customers whose address no shop serves).
 */
export function stockLevels(db: Db, sourceCode: string | null, productIds: readonly number[]): Map<number, StockLevel> {
  // The ids travel as one JSON parameter, so the SQL text is the same for any list length. An
  // empty list matches nothing and gives an empty map.
  const ids = JSON.stringify(productIds);
  const rows = (
    sourceCode === null || sourceCode === NO_STOCK_SOURCE
      ? db
          .prepare(
            `SELECT product_id, SUM(qty) AS qty, MAX(is_in_stock) AS in_stock FROM source_items
             WHERE product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id`,
          )
          .all(ids)
      : db
          .prepare(
            `SELECT product_id, qty, is_in_stock AS in_stock FROM source_items
             WHERE source_code = ? AND product_id IN (SELECT value FROM json_each(?))`,
          )
          .all(sourceCode, ids)
  ) as { product_id: number; qty: number; in_stock: number }[];
  // Products without a stock row are absent from the map, so callers must handle a missing key. In
  // the summed case, 3 in stock at one shop and 0 flagged out at another give qty 3 and
  // `isInStock` true.
  return new Map(rows.map((row) => [row.product_id, { qty: row.qty, isInStock: row.in_stock === 1 }]));
}
