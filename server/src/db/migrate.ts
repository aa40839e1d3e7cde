import type Database from 'better-sqlite3';

/** What the seed of a new database may add to the standard data. */
export interface SeedOptions {
  /** Products added to one category (see `seedExtraProducts`). */
  extraProducts: number;
}

export interface Migration {
  /** Unique, never renamed once released: it is recorded in the database. */
  id: string;
  up: (db: Database.Database, seed: SeedOptions) => void;
}

/** Applies, in list order, each migration not yet recorded; each one runs in its own transaction. */
export function runMigrations(
  db: Database.Database,
  list: readonly Migration[],
  seed: SeedOptions = { extraProducts: 0 },
): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of list) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db, seed);
      record.run(migration.id, new Date().toISOString());
    })();
  }
}
