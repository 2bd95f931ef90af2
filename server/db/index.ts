import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerConfig } from '../config';
import { migrate } from './migrate';

export type Db = Database.Database;

/** How long a statement waits for another process's write lock. */
export const BUSY_TIMEOUT_MS = 5000;
/** At start-up another process may be migrating and seeding a new file; that takes longer. */
export const STARTUP_BUSY_TIMEOUT_MS = 120_000;

/**
 * Opens (creating when new) the database, applies the schema steps and then
 * runs `fill` (the caller's demo data). Steps and fill run in one immediate
 * transaction, so a second process started at the same time waits and then
 * finds the work done instead of racing it.
 */
export function openDb(config: ServerConfig, fill: (db: Db) => void = () => {}): Db {
  const memory = config.dbFile === ':memory:';
  if (!memory) mkdirSync(dirname(config.dbFile), { recursive: true });
  const db = new Database(config.dbFile, { timeout: STARTUP_BUSY_TIMEOUT_MS });
  try {
    db.pragma(`busy_timeout = ${STARTUP_BUSY_TIMEOUT_MS}`);
    if (!memory) db.pragma('journal_mode = WAL');
    // An acknowledged write (a payment) survives a power loss, not just a crash.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      migrate(db);
      fill(db);
    }).immediate();
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
