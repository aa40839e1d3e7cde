import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from './config';
import { openDatabase } from './db/connection';
import { prepareData } from './db/lifecycle';

/**
 * `npm run reset-data`: replaces the database of DB_PATH with a freshly seeded one (a damaged or
 * emptied file included). Run it while the backend is stopped; a running one resets through
 * `POST /backoffice/api/reset-data`.
 */
function main(): void {
  const config = loadConfig();
  if (config.dbPath === ':memory:') {
    process.stdout.write('DB_PATH is :memory:, nothing to reset.\n');
    return;
  }
  const file = path.resolve(config.dbPath);
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
  const db = openDatabase(file);
  try {
    prepareData(db, config);
  } finally {
    db.close();
  }
  process.stdout.write(`The database ${file} now holds the seed data.\n`);
}

try {
  main();
} catch (error: unknown) {
  process.stderr.write(`Reset failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
