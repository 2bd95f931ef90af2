import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerConfig } from '../config';
import { migrate } from './migrate';
import { seed } from './seed';

export type Db = Database.Database;

/** Opens (creating when new) the database, applies the schema steps and adds the demo data it lacks. */
export function openDatabase(config: ServerConfig): Db {
  const memory = config.dbFile === ':memory:';
  if (!memory) mkdirSync(dirname(config.dbFile), { recursive: true });
  const db = new Database(config.dbFile);
  if (!memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  seed(db, config);
  return db;
}
