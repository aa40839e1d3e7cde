import type Database from 'better-sqlite3';

export interface Migration {
  /** Unique, never renamed once released: it is recorded in the database. */
  id: string;
  up: (db: Database.Database) => void;
}

/** Applies, in list order, each migration not yet recorded; each one runs in its own transaction. */
export function runMigrations(db: Database.Database, list: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of list) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, new Date().toISOString());
    })();
  }
}
