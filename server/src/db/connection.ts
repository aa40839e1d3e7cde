import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { registerFoldFunction } from './foldedNames';

export type Db = Database.Database;

/** A database file that cannot be used as it is; the message names the file. */
export class DamagedDatabaseError extends Error {
  constructor(dbPath: string, problem: string) {
    super(`The database file ${path.resolve(dbPath)} ${problem}. Restore it from a copy or delete it to start from the seed.`);
    this.name = 'DamagedDatabaseError';
  }
}

function refuseEmptyFile(dbPath: string): void {
  const stats = fs.statSync(dbPath, { throwIfNoEntry: false });
  // SQLite would take an empty file for a new database and the seed would replace what was lost.
  if (stats !== undefined && stats.isFile() && stats.size === 0) throw new DamagedDatabaseError(dbPath, 'is empty');
}

function checkIntegrity(db: Db, dbPath: string): void {
  let problems: string[];
  try {
    problems = (db.prepare('PRAGMA quick_check').pluck().all() as string[]).filter((line) => line !== 'ok');
  } catch (error) {
    db.close();
    throw new DamagedDatabaseError(dbPath, `is damaged (${error instanceof Error ? error.message : String(error)})`);
  }
  if (problems.length > 0) {
    db.close();
    throw new DamagedDatabaseError(dbPath, `is damaged (${problems.slice(0, 3).join('; ')})`);
  }
}

/** Opens (creating when needed) the database after checking that an existing file is sound. */
export function openDatabase(dbPath: string): Db {
  const inMemory = dbPath === ':memory:';
  if (!inMemory) {
    fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
    refuseEmptyFile(dbPath);
  }
  const db = new Database(dbPath);
  if (!inMemory) checkIntegrity(db, dbPath);
  db.pragma('journal_mode = WAL');
  // Every acknowledged write survives a power loss, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  registerFoldFunction(db);
  return db;
}
