import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerConfig } from '../config';
import { migrate } from './migrations';
import { seed } from './seed';

export type Db = Database.Database;

/** Opens (creating when new) the database, applies the migrations and seeds an empty one. */
export function openDatabase(config: ServerConfig): Db {
  const memory = config.dbFile === ':memory:';
  if (!memory) mkdirSync(dirname(config.dbFile), { recursive: true });
  const db = new Database(config.dbFile);
  if (!memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  if (n === 0) seed(db, config);
  return db;
}
