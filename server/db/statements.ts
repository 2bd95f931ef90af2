// Statements a route runs on every request, compiled once per database
// instead of on every call. A list's SQL comes in a few shapes (filters ×
// sort keys), each a constant of the route: the cache stays small.
import type { Statement } from 'better-sqlite3';
import type { Db } from './index';

const STATEMENT_CAP = 500;
const statements = new WeakMap<Db, Map<string, Statement>>();

/** The compiled statement of `sql` (plucking its first column when `pluck`). */
export function prepared(db: Db, sql: string, pluck = false): Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  const key = `${pluck ? 'p' : 'r'}${sql}`;
  let st = byText.get(key);
  if (!st) {
    if (byText.size >= STATEMENT_CAP) byText.clear();
    st = pluck ? db.prepare(sql).pluck() : db.prepare(sql);
    byText.set(key, st);
  }
  return st;
}
