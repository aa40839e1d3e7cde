/*
 * Keeps the shop settings as one JSON value per key in the settings table. initialiseSettings must
 * run before readSettings, which refuses an incomplete table. The service fee also lives as the
 * price of the fee product, so both writers update the two in one transaction.
 */
import type { OpeningHours, ServerConfig } from '../config';
import type { Db } from '../db/connection';
import { SERVICE_FEE_SKU } from '../shared/catalogueCodes';

/** Shop-wide values the back office can change while the server runs. */
export interface ShopSettings {
  maintenance: boolean;
  openingHours: OpeningHours;
  /** The version name the stores currently offer. */
  appVersion: string;
  /** Older versions must update before use. */
  forceUpdate: boolean;
  serviceFee: number;
}

type SettingKey = keyof ShopSettings;

/**
 * Drives the seeding, the completeness check and the updates: a new setting must be added here as
 * well as to the interface.
 */
const SETTING_KEYS: readonly SettingKey[] = ['maintenance', 'openingHours', 'appVersion', 'forceUpdate', 'serviceFee'];

function initialSettings(config: ServerConfig): ShopSettings {
  return {
    maintenance: false,
    openingHours: config.openingHours,
    appVersion: config.appVersion,
    forceUpdate: config.forceUpdate,
    serviceFee: config.serviceFee,
  };
}

/** Fills in, from the configuration, every setting the database does not hold yet. */
export function initialiseSettings(db: Db, config: ServerConfig): void {
  const initial = initialSettings(config);
  const insert = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
  db.transaction(() => {
    // Keys already stored are ignored, so a value changed at run time outlives a restart.
    for (const key of SETTING_KEYS) insert.run(key, JSON.stringify(initial[key]));
    // Reads the fee back instead of using the configured one: with 10 configured and 15 stored,
    // the product is priced 15.
    syncServiceFeeProduct(db, readSettings(db).serviceFee);
  })();
}

export function readSettings(db: Db): ShopSettings {
  const rows = db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
  const values = new Map(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
  const missing = SETTING_KEYS.filter((key) => !values.has(key));
  if (missing.length > 0) throw new Error(`Settings not initialised: ${missing.join(', ')}`);
  return Object.fromEntries(SETTING_KEYS.map((key) => [key, values.get(key)])) as unknown as ShopSettings;
}

export function updateSettings(db: Db, changes: Partial<ShopSettings>): ShopSettings {
  const write = db.prepare('UPDATE settings SET value = ? WHERE key = ?');
  db.transaction(() => {
    for (const key of SETTING_KEYS) {
      // Tested against undefined because false and 0 are real values to store.
      if (changes[key] !== undefined) write.run(JSON.stringify(changes[key]), key);
    }
    if (changes.serviceFee !== undefined) syncServiceFeeProduct(db, changes.serviceFee);
  })();
  return readSettings(db);
}

/**
 * Matches by SKU, and changes nothing when no such product exists.
 */
function syncServiceFeeProduct(db: Db, fee: number): void {
  db.prepare('UPDATE products SET price = ? WHERE sku = ?').run(fee, SERVICE_FEE_SKU);
}
