import type { ServerConfig } from '../config';
import { initialiseSettings } from '../shop/settings';
import type { Db } from './connection';
import { runMigrations } from './migrate';
import { migrations } from './migrations';

/** Brings the schema up to date, seeds a new database and fills in the shop settings it lacks. */
export function prepareData(db: Db, config: ServerConfig): void {
  runMigrations(db, migrations, { extraProducts: config.seedExtraProducts });
  initialiseSettings(db, config);
}

/** Puts every table back to the seed, as on a new database (tests call it between scenarios). */
export function resetData(db: Db, config: ServerConfig): void {
  const objects = db
    .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'")
    .all() as { type: 'table' | 'view'; name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { type, name } of objects) db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name.replace(/"/g, '""')}"`);
      prepareData(db, config);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
